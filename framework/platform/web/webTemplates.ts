import { EventHandlerCC } from '../../core/component/EventHandlerCC';
import { winSize } from '../../core/startup/winSize';
import type { Node, Prefab } from '../../core/table';
import { cc } from '../../core/table/cc';

/** Where the simulated advert templates live in the `platform` bundle. */
export const TEMPLATE_ROOT = 'platform/prefab/';

/** The layer of "stageUp" the templates go on. */
const TOP_LAYER = 11;

/** Whether the web adapter simulates adverts: the platform module's flag. */
export function simulationOn(): boolean {
  return torvex._platform?.openWebSimulationUI === true;
}

/**
 * The template's prefab through the resource module. A prefab that cannot be had rejects, so the
 * advert waiting for it fails instead of hanging.
 */
export function loadTemplate(name: string): Promise<Prefab> {
  const url = TEMPLATE_ROOT + name;
  return new Promise((resolve, reject) => {
    const res = torvex._resouces as unknown as
      | { loadPrefab?(url: string, done: (prefab: Prefab | null) => void): void }
      | null
      | undefined;
    if (typeof res?.loadPrefab !== 'function') {
      reject(new Error(`simulated advert: no resource module to load "${url}"`));
      return;
    }
    res.loadPrefab(url, (prefab) => {
      if (prefab) resolve(prefab);
      else reject(new Error(`simulated advert: "${url}" could not be loaded`));
    });
  });
}

/** The `Top` layer node of "stageUp", or null before the UI module has its stages. */
export function templateParent(): Node | null {
  const ui = torvex._ui as unknown as
    | { stageUp?: Node | null; getLayerParent?(layer: number, stage: Node | null): Node | null }
    | null
    | undefined;
  if (!ui?.stageUp || typeof ui.getLayerParent !== 'function') return null;
  return ui.getLayerParent(TOP_LAYER, ui.stageUp);
}

/** A new, inactive instance of the prefab under the `Top` layer (unparented when there is none). */
export function placeTemplate(prefab: Prefab): Node {
  const node = cc().instantiate(prefab) as Node;
  node.active = false;
  const parent = templateParent();
  if (parent) parent.addChild(node);
  else console.warn(`[web] no Top layer on "stageUp"; the template ${node.name} is not shown`);
  return node;
}

/** A size record, or a width and a height: the node's UI size; a missing side is kept. */
export function setSize(
  node: Node | null | undefined,
  width?: number | { width?: number; height?: number } | null,
  height?: number | null,
): void {
  const transform = node?.getComponent(cc().UITransform);
  if (!transform) return;
  const w = typeof width === 'object' && width !== null ? width.width : width;
  const h = typeof width === 'object' && width !== null ? width.height : height;
  const size = transform.contentSize;
  transform.setContentSize(
    typeof w === 'number' && Number.isFinite(w) ? w : size.width,
    typeof h === 'number' && Number.isFinite(h) ? h : size.height,
  );
}

/** Sizes the node to the visible window. */
export function sizeToWindow(node: Node): void {
  const size = winSize();
  setSize(node, size.width, size.height);
}

/** The first direct child that has the component (by registered class name), or null. */
export function getChildrenByComponent(node: Node | null | undefined, name: string): Node | null {
  for (const child of node?.children ?? []) {
    if (child.getComponent(name)) return child;
  }
  return null;
}

/** The first `ButtonCC` at or below the node: its node, or null. */
export function firstButtonBelow(node: Node): Node | null {
  for (const child of node.children) {
    if (child.getComponent('ButtonCC')) return child;
    const found = firstButtonBelow(child);
    if (found) return found;
  }
  return null;
}

/** A click listener on the button node's `ButtonCC`. */
export function onButton(button: Node | null, callBack: () => void, caller: unknown): void {
  if (button) EventHandlerCC.onClick(button, callBack, caller);
  else console.warn('[web] a simulated advert template has no close button');
}

/** One call after `seconds` of game time on the engine's scheduler. */
export function later(seconds: number, callBack: () => void): void {
  cc().director.getScheduler().schedule(callBack, {}, 0, 0, seconds);
}
