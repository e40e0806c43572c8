export * from './FakeQQ';
