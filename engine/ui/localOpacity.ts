import type { Node } from '../core/scene/Node';

declare module '../core/scene/Node' {
  interface Node {
    /**
     * Render-time opacity of the node itself, 0..1 (absent: 1). `UIOpacity` writes it, and the framework's
     * draw-order regrouping assigns it for one frame; the draw walk multiplies it down the tree.
     */
    localOpacity?: number;
  }
}

/** The node's render-time opacity, 1 when never set or not a usable number. */
export function getLocalOpacity(node: Node): number {
  const v = node.localOpacity;
  return typeof v === 'number' && !Number.isNaN(v) ? v : 1;
}

/** Sets the node's render-time opacity, clamped to 0..1; a value that is not a number is refused. */
export function setLocalOpacity(node: Node, value: number): void {
  if (typeof value !== 'number' || Number.isNaN(value)) {
    console.warn(
      `[ui] ${node.name}: localOpacity ${String(value)} is not a number; kept ${getLocalOpacity(node)}`,
    );
    return;
  }
  node.localOpacity = value <= 0 ? 0 : Math.min(value, 1);
}
