import type { Node } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ListCCByRenderGroup, type ListCCByRenderQueue } from './ListCCByRenderQueue';

type TOpacityNode = Node & { localOpacity?: number };

/** What one regrouping walk does at a node: which nodes get a group, and whether opacities fold in. */
export interface TRegroupRule {
  /** Only nodes with a UI renderer get a group (the others pass their parent's key on). */
  renderersOnly: boolean;
  /** Drawn nodes get the opacity they would have had nested; their own is saved. */
  foldOpacity: boolean;
}

const localOpacity = (node: Node): number => {
  const v = (node as TOpacityNode).localOpacity;
  return typeof v === 'number' && !Number.isNaN(v) ? v : 1;
};

/**
 * Walks an item depth-first from its root, putting each node into the group of its path key ("t" for a
 * drawn root, then parent key + "+" + depth + "-" + child index).
 */
export function regroupItem(root: Node, queue: ListCCByRenderQueue, rule: TRegroupRule): void {
  visit(root, null, '', true, 0, 0, 1, queue, rule);
}

function visit(
  node: Node,
  prev: ListCCByRenderGroup | null,
  parentKey: string,
  drawn: boolean,
  depth: number,
  index: number,
  opacity: number,
  queue: ListCCByRenderQueue,
  rule: TRegroupRule,
): ListCCByRenderGroup | null {
  let accumulated = rule.foldOpacity ? opacity * localOpacity(node) : opacity;
  const renderer = node.getComponent(cc().UIRenderer);
  let key = parentKey;
  if (renderer || !rule.renderersOnly) {
    key = depth === 0 ? 't' : `${parentKey}+${depth}-${index}`;
    let group = queue.get(key);
    if (!group) {
      group = new ListCCByRenderGroup(key);
      queue.set(prev, group);
    }
    prev = group;
    if (drawn) {
      group.nodes.push(node);
      if (rule.foldOpacity) {
        group.localOpacitys.push((node as TOpacityNode).localOpacity);
        (node as TOpacityNode).localOpacity = accumulated;
      }
    }
    if (rule.foldOpacity && renderer) accumulated *= (renderer.color?.a ?? 255) / 255;
  }
  const children = node.children;
  for (let i = 0; i < children.length; i++) {
    const child = children[i]!;
    prev = visit(child, prev, key, drawn && child.active, depth + 1, i, accumulated, queue, rule);
  }
  return prev;
}

/**
 * Gives the parent a flat render list of every group's nodes, from the head, each node with an empty one;
 * the lists they had are kept in the groups.
 */
export function flatten(parent: Node, queue: ListCCByRenderQueue): void {
  const flat: Node[] = [];
  for (const group of queue.groups()) {
    for (const node of group.nodes) {
      group.childrens.push(node.renderChildren === node.children ? null : node.renderChildren);
      node.setRenderChildren([]);
      flat.push(node);
    }
  }
  parent.setRenderChildren(flat);
}

/** Gives the parent and every grouped node back their render lists (and opacities when folded), then clears. */
export function restore(parent: Node, queue: ListCCByRenderQueue, foldOpacity: boolean): void {
  parent.restoreRenderChildren();
  for (const group of queue.groups()) {
    group.nodes.forEach((node, i) => {
      const saved = group.childrens[i];
      if (saved) node.setRenderChildren([...saved]);
      else node.restoreRenderChildren();
      if (foldOpacity) (node as TOpacityNode).localOpacity = group.localOpacitys[i];
    });
    group.empty();
  }
  queue.clear();
}
