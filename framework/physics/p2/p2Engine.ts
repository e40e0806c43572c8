import type { TP2Engine } from './TP2Engine';

let injected: TP2Engine | null = null;

/** Hands the 2D physics engine to the wrapper (null forgets it); it is asked before the global `p2`. */
export function setP2Engine(engine: TP2Engine | null): void {
  injected = engine;
}

/** The injected 2D physics engine, else the global `p2`; with neither it throws, saying how to provide one. */
export function p2Engine(): TP2Engine {
  if (injected) return injected;
  const global = (globalThis as { p2?: TP2Engine }).p2;
  if (global && typeof global === 'object' && typeof global.World === 'function') return global;
  throw new Error(
    'P2World: the 2D physics engine is missing. This build does not ship one: inject it with ' +
      'P2World.engine = engine (for example the p2-es module) or install it as the global p2 before making a world.',
  );
}
