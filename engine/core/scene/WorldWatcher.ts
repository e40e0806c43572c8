import type { Node } from './Node';

/**
 * Told when a node's world transform goes stale: once per change, however many edits follow before the
 * world matrix is read again. The renderer's instance batches watch the nodes they draw this way, so a
 * frame touches only the nodes that moved.
 */
export interface WorldWatcher {
  worldChanged(node: Node): void;
}
