import type { Node, Prefab } from '../../core/table';
import { ParticleSystem2DCC } from '../../kit/anim/ParticleSystem2DCC';
import { EUILayer } from '../ui/EUILayer';
import { Dialogue } from './Dialogue';
import { FlyEffect } from './FlyEffect';
import { MoveUpItem } from './MoveUpItem';
import type { TDialogueButton } from './TDialogueButton';
import { Tip } from './Tip';
import { TipClick } from './TipClick';
import { TipTitleClick } from './TipTitleClick';
import type { TTipTitleLine } from './TTipTitleLine';

/** The dialogue's prefab. */
export const CDialogueUrl = 'main/prefab/systemUI/Dialogue';
/** The prefab of one line of a titled tip. */
export const CTipTitleClickItemUrl = 'main/prefab/systemUI/TipTitleClickItem';

/** What the popup operations use of the UI module. */
export interface TTipHost {
  readonly DefaultUrl: {
    tip: string;
    tipClick: string;
    tipTitleClick: string;
    moveUp: string;
    fly: string;
    flyItem: string;
  };
  stage: Node | null;
  stageUp: Node | null;
  load(url: string, done?: ((prefab: Prefab | null) => void) | null): void;
  takeNode(url: string): Node | null;
  getLayerParent(layer: EUILayer, stage?: Node | null): Node | null;
}

/** Loads the prefab when needed (a loaded one answers at once), takes an instance, adds it under the layer. */
function place(host: TTipHost, url: string, stage: Node | null, done: (node: Node) => void): void {
  host.load(url, (prefab) => {
    const node = prefab ? host.takeNode(url) : null;
    const parent = host.getLayerParent(EUILayer.Item, stage);
    if (!node || !parent) {
      console.warn(`[ui] ${url}: the popup could not be shown`);
      return;
    }
    parent.addChild(node);
    done(node);
  });
}

/** A plain tip, or a click tip when a click is needed. */
export function showTip(
  host: TTipHost,
  text: string,
  needClick = false,
  callback?: (() => void) | null,
  _systemFont = false,
): void {
  const url = needClick ? host.DefaultUrl.tipClick : host.DefaultUrl.tip;
  place(host, url, host.stageUp, (node) => {
    if (needClick) node.getComponent(TipClick)?.init(text, callback);
    else node.getComponent(Tip)?.init(text, callback);
  });
}

/** A titled list of lines on the Item layer of "stageUp". */
export function showTipTitle(
  host: TTipHost,
  lines: readonly TTipTitleLine[],
  title: string,
  callback?: (() => void) | null,
  icon = true,
  autoClose = false,
  downTip = '',
): void {
  // The lines are made from their own prefab, which must be there before the list renders.
  host.load(CTipTitleClickItemUrl, () =>
    place(host, host.DefaultUrl.tipTitleClick, host.stageUp, (node) => {
      node.getComponent(TipTitleClick)?.init(lines, title, callback, icon, autoClose, downTip);
    }),
  );
}

/** The confirm dialogue with one button, or two with a right button. */
export function showDialogue(
  host: TTipHost,
  content: string,
  button: TDialogueButton,
  rightButton?: TDialogueButton | null,
): void {
  place(host, CDialogueUrl, host.stageUp, (node) => {
    node.getComponent(Dialogue)?.init(content, button, rightButton);
  });
}

/** A burst of `count` icons flying from `start` to `target` (world points); `callback` after the last. */
export function flyTip(
  host: TTipHost,
  start: { x: number; y: number },
  target: { x: number; y: number },
  icon: string,
  count: number | readonly [number, number] | null | undefined,
  callback?: (() => void) | null,
): void {
  const from = { x: start.x, y: start.y };
  const { fly, flyItem } = host.DefaultUrl;
  const go = () =>
    place(host, fly, host.stage, (node) => {
      node
        .getComponent(FlyEffect)
        ?.init(from, target, icon, flyItem, count, callback, (url) => host.takeNode(url));
    });
  let left = 2;
  const both = () => {
    if (--left === 0) go();
  };
  host.load(fly, both);
  host.load(flyItem, both);
}

/** Returns every visible plain tip on the Item layer of "stageUp" to the pool, last child first. */
export function clearTip(host: TTipHost & { pool: { put(node: Node): void } }): void {
  const parent = host.getLayerParent(EUILayer.Item, host.stageUp);
  if (!parent) return;
  for (const child of [...parent.children].reverse()) {
    if (child.activeInHierarchy && child.getComponent(Tip)) host.pool.put(child);
  }
}

/** A text floating up from a world point, scaled uniformly; `callback` when its animation ended. */
export function moveUp(
  host: TTipHost,
  position: { x: number; y: number },
  text: string,
  icon: string,
  callback?: (() => void) | null,
  scale = 1,
): void {
  place(host, host.DefaultUrl.moveUp, host.stageUp, (node) => {
    node.setWorldPosition(position.x, position.y, node.worldPosition.z);
    node.setScale(scale, scale, 1);
    node.getComponent(MoveUpItem)?.init(text, icon, callback);
  });
}

/** Plays a prefab's 2D particle once at a local position of a layer of "stage", then returns it to the pool. */
export function playParticle(
  host: TTipHost & { pool: { put(node: Node): void } },
  url: string,
  position: { x: number; y: number },
  layer: EUILayer = EUILayer.Top,
): void {
  host.load(url, (prefab) => {
    const node = prefab ? host.takeNode(url) : null;
    const parent = host.getLayerParent(layer, host.stage);
    if (!node || !parent) {
      console.warn(`[ui] playParticle ${url}: the effect could not be shown`);
      return;
    }
    parent.addChild(node);
    node.setPosition(position.x, position.y, 0);
    const effect = node.getComponent(ParticleSystem2DCC) ?? node.getComponentInChildren(ParticleSystem2DCC);
    if (!effect) {
      console.warn(`[ui] playParticle ${url}: no ParticleSystem2DCC on the prefab`);
      host.pool.put(node);
      return;
    }
    effect.playByPool(() => host.pool.put(node));
  });
}
