export * from './FakeQg';
export * from './installQg';
