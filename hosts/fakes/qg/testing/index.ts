export * from './FakeQg';
