import type { Node } from '../../framework';

/** The first node named `name` below `root`, nearest first (breadth first); null when there is none. */
export function findByName(root: Node | null | undefined, name: string): Node | null {
  if (!root) return null;
  const queue: Node[] = [...root.children];
  for (let i = 0; i < queue.length; i++) {
    const node = queue[i];
    if (node.name === name) return node;
    queue.push(...node.children);
  }
  return null;
}
