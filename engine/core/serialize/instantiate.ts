import { COMPONENT_INTERNAL_KEYS, Component } from '../scene/Component';
import { Node } from '../scene/Node';
import { type CloneContext, copyFields } from './cloneValue';

/** Anything holding a node template in `data` (a prefab asset). */
export interface PrefabLike {
  data: Node | null;
}

const NODE_KEYS_NEVER_COPIED: ReadonlySet<string> = new Set();

/**
 * A deep copy of a node tree, or of a prefab's template, with its components. Component fields are
 * copied by `copyFields` (own serialised fields; the constructor supplies the rest). References to nodes
 * and components inside the tree point at the copies; references outside it and assets stay shared.
 * The copy has no parent, so it gets no lifecycle until it is added under the running scene.
 */
export function instantiate(original: Node | PrefabLike): Node | null {
  let template: unknown = original;
  if (!(original instanceof Node) && original && typeof original === 'object' && 'data' in original) {
    template = original.data;
  }
  if (!(template instanceof Node)) {
    console.warn(
      '[engine] instantiate: expected a node or a prefab holding a node in `data`; got nothing to copy',
    );
    return null;
  }
  if (template._isScene) {
    console.warn(`[engine] instantiate: "${template.name}" is a scene; scenes are not copied`);
    return null;
  }
  return cloneTree(template);
}

function cloneTree(root: Node): Node {
  const remap = new Map<object, object>();
  const pairs: [Component, Component][] = [];
  const copyRoot = copyStructure(root, remap, pairs);
  const ctx: CloneContext = {
    remap,
    seen: new Map(),
    skipKeys: (obj) =>
      obj instanceof Component
        ? COMPONENT_INTERNAL_KEYS
        : obj instanceof Node
          ? NODE_KEYS_NEVER_COPIED
          : null,
  };
  for (const [src, dst] of pairs) copyFields(dst, src, ctx);
  return copyRoot;
}

// Nodes first (all of them), so that component fields copied afterwards can point anywhere in the tree.
function copyStructure(src: Node, remap: Map<object, object>, pairs: [Component, Component][]): Node {
  const NodeClass = src.constructor as new (name?: string) => Node;
  const dst = new NodeClass(src.name);
  remap.set(src, dst);
  dst._active = src._active;
  dst._layer = src._layer;
  dst._lpos.set(src._lpos);
  dst._lrot.set(src._lrot);
  dst._euler.set(src._euler);
  dst._lscale.set(src._lscale);
  for (const comp of src._components) {
    if (!comp.isValid) continue;
    const CompClass = comp.constructor as new () => Component;
    const copy = new CompClass();
    copy.node = dst;
    dst._components.push(copy);
    remap.set(comp, copy);
    pairs.push([comp, copy]);
  }
  for (const child of src._children) {
    if (!child.isValid) continue;
    const c = copyStructure(child, remap, pairs);
    c._parent = dst;
    dst._children.push(c);
  }
  return dst;
}
