export * from './FakeWx';
