export * from './astar';
export * from './collision2d';
