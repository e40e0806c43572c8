export * from './astar';
export * from './collision2d';
export * from './collision3d';
export * from './p2';
