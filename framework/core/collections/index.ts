export * from './DataLogicHelper';
export * from './Maps';
export * from './mergeSort';
export * from './Objects';
export * from './Pool';
export * from './PoolArray';
export * from './PoolOnce';
export * from './Sets';
