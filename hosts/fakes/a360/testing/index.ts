export * from './FakeA360Page';
