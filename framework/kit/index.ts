export * from './anim';
export * from './button';
export * from './controller';
export * from './fade';
export * from './items';
export * from './layout';
export * from './move';
export * from './sprite';
