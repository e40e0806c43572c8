import { classRegistry } from '../class/ClassRegistry';
import type { Component } from './Component';
import { FrameHookList } from './FrameHookList';
import type { Node } from './Node';
import { NodeEventType } from './NodeEventType';

// The update lists: enabled components that have the hook, in enable order. Only nodes under the running
// scene can be active in the hierarchy, so one pair of lists serves the whole engine.
const updateList = new FrameHookList('_updateSlot');
const lateUpdateList = new FrameHookList('_lateUpdateSlot');
let enabledCount = 0;
let pendingStart: Component[] = [];

const hasHook = (comp: Component, hook: string) =>
  typeof (comp as unknown as Record<string, unknown>)[hook] === 'function';

/** Names from below the scene root down to the node ("Canvas/Button"). */
export function nodePath(node: Node | null | undefined): string {
  if (!node) return '(no node)';
  const parts: string[] = [];
  for (let n: Node | null = node; n && !n._isScene; n = n.parent) parts.unshift(n.name);
  return parts.length > 0 ? parts.join('/') : node.name;
}

/**
 * Calls a hook found on the instance now (the framework may have replaced it per instance).
 * A throwing hook is logged with its node's path and does not stop the caller.
 */
export function invokeHook(comp: Component, hook: string, arg?: unknown): void {
  const fn = (comp as unknown as Record<string, unknown>)[hook];
  if (typeof fn !== 'function') return;
  try {
    if (arg === undefined) fn.call(comp);
    else fn.call(comp, arg);
  } catch (err) {
    console.error(`[engine] ${nodePath(comp.node)}: ${classRegistry.getClassName(comp)}.${hook} threw`, err);
  }
}

/** Preload, then onLoad: each once per instance. */
export function loadComponent(comp: Component): void {
  if (!comp._preloaded) {
    comp._preloaded = true;
    invokeHook(comp, '__enginePreload');
  }
  if (!comp._loaded && comp.isValid) {
    comp._loaded = true;
    invokeHook(comp, 'onLoad');
  }
}

/** The update lists take the component if it has the hook now (the framework installs its own at preload). */
export function enableComponent(comp: Component): void {
  comp._enabledInHier = true;
  enabledCount++;
  if (hasHook(comp, 'update')) updateList.add(comp);
  if (hasHook(comp, 'lateUpdate')) lateUpdateList.add(comp);
  if (!comp._started) pendingStart.push(comp);
  invokeHook(comp, 'onEnable');
}

export function disableComponent(comp: Component): void {
  comp._enabledInHier = false;
  enabledCount--;
  updateList.remove(comp);
  lateUpdateList.remove(comp);
  invokeHook(comp, 'onDisable');
}

/** The frame-end part of a component's destruction. */
export function finishComponent(comp: Component): void {
  if (comp._enabledInHier) disableComponent(comp);
  if (comp._loaded) invokeHook(comp, 'onDestroy');
  comp.node?._detachComponent(comp);
}

function collect(root: Node, want: (n: Node) => boolean, out: Node[]): void {
  if (!want(root)) return;
  out.push(root);
  for (const child of root.children) collect(child, want, out);
}

/**
 * `root` has become active in the hierarchy: every component of the subtree is preloaded and loaded before
 * any of them is enabled, depth-first pre-order, components in their order. Inactive and destroyed
 * subtrees are skipped, and so are subtrees already active (persistent roots moved into a new scene).
 */
export function activateTree(root: Node): void {
  const nodes: Node[] = [];
  collect(root, (n) => n._active && !n._activeInHierarchy && n.isValid, nodes);
  for (const n of nodes) n._activeInHierarchy = true;
  for (const n of nodes) {
    for (const c of n._components.slice()) {
      if (n._activeInHierarchy && c.isValid) loadComponent(c);
    }
  }
  for (const n of nodes) {
    for (const c of n._components.slice()) {
      if (n._activeInHierarchy && c.isValid && c._enabled && !c._enabledInHier) enableComponent(c);
    }
  }
  for (const n of nodes) {
    if (n._activeInHierarchy) n.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, true);
  }
}

/** `root` is no longer active in the hierarchy: the subtree's enabled components are disabled. */
export function deactivateTree(root: Node): void {
  const nodes: Node[] = [];
  collect(root, (n) => n._activeInHierarchy, nodes);
  for (const n of nodes) n._activeInHierarchy = false;
  for (const n of nodes) {
    for (const c of n._components.slice()) if (c._enabledInHier) disableComponent(c);
  }
  for (const n of nodes) {
    if (!n._activeInHierarchy) n.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, false);
  }
}

/** Frame step: `start` of the components enabled since the last frame, then `update(dt)` of all. */
export function updateComponents(dt: number): void {
  while (pendingStart.length > 0) {
    const batch = pendingStart;
    pendingStart = [];
    for (const c of batch) {
      if (c._enabledInHier && !c._started) {
        c._started = true;
        invokeHook(c, 'start');
      }
    }
  }
  updateList.forEach(runUpdate, dt);
}

function runUpdate(c: Component, dt: number): void {
  if (c._enabledInHier && c._started) invokeHook(c, 'update', dt);
}

function runLateUpdate(c: Component, dt: number): void {
  if (c._enabledInHier && c._started) invokeHook(c, 'lateUpdate', dt);
}

/** Frame step after updates and the scheduler: `lateUpdate(dt)` of every started, enabled component. */
export function lateUpdateComponents(dt: number): void {
  lateUpdateList.forEach(runLateUpdate, dt);
}

/** How many components are enabled, for inspection. */
export function enabledComponentCount(): number {
  return enabledCount;
}

/** How many components the update and late-update lists hold, for inspection. */
export function frameHookCounts(): { update: number; lateUpdate: number } {
  return { update: updateList.size, lateUpdate: lateUpdateList.size };
}
