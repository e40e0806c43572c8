export * from './LoadDir';
export * from './ProgressDir';
export * from './Queue';
