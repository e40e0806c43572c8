export * from './BaseHollow';
export * from './CircleHollow';
export * from './NodeHollow';
export * from './PolygonHollow';
export * from './RectHollow';
