import type { Node, Vec3 } from '../../core/table';

type TKept = Node & { _itemRestScale_?: Vec3 };

/**
 * Keeps the scale a node was made with before an item creator hides it at scale 0, ahead of the node's
 * load; components that rest at the node's scale read it instead of the 0. The first call wins, so a
 * pooled node keeps the scale of its prefab.
 */
export function keepItemRestScale(node: Node): void {
  const kept = node as TKept;
  if (!kept._itemRestScale_) kept._itemRestScale_ = node.scale.clone();
}

/** The scale kept by `keepItemRestScale`, or null for a node no creator hid. */
export function itemRestScale(node: Node): Readonly<Vec3> | null {
  return (node as TKept)._itemRestScale_ ?? null;
}
