// The game on the headless harness, for the game's own tests, tools and benches.
export * from './testing';
