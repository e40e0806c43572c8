// The screens that frame play: the title, the run display and the result screens.
export * from './AnimBaseUI';
export * from './custom';
export * from './lists';
export * from './results';
export * from './run';
export * from './screenHandles';
export * from './title';
