export * from './audio';
export * from './entity';
export * from './http';
export * from './progress';
export * from './prop';
export * from './resources';
export * from './scene';
export * from './ui';
