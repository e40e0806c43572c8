export * from './Collider2DBox';
export * from './Collider2DCircle';
export * from './Collider2DPoint';
export * from './Collider2DPolygon';
export * from './Collider2DShape';
export * from './ColliderGroup';
export * from './ECollider2DShapeType';
export * from './ICollider2DLeaf';
