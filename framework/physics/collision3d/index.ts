export * from './Collider3DOctree';
export * from './Collider3DRoot';
export * from './Collider3DShape';
