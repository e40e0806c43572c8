import type { Collider2DShape } from './Collider2DShape';
import type { ColliderGroup } from './ColliderGroup';

/** A quadtree leaf that stores shapes, as a shape sees it. */
export interface ICollider2DLeaf {
  remove(shape: Collider2DShape): void;
}

/** The collision root a shape is registered with, as a shape sees it. */
export interface ICollider2DRoot extends ICollider2DLeaf {
  readonly group: ColliderGroup;
}
