export * from './FakeTT';
