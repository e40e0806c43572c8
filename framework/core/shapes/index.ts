export * from './AABB';
export * from './Circle';
export * from './Cylinder';
export * from './EAabbShape';
export * from './Polygon';
export * from './Rectangle';
export * from './Sphere';
