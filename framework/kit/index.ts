export * from './fade';
