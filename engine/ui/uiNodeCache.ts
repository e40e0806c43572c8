import { ArmatureDisplay } from '../anim/dragonBones/ArmatureDisplay';
import { ParticleSystem2D } from '../anim/ParticleSystem2D';
import { Skeleton } from '../anim/spine/Skeleton';
import type { Node } from '../core/scene/Node';
import type { DrawItem, DrawItemBase, MaskClip } from './DrawItem';
import { Graphics } from './Graphics';
import { Mask } from './Mask';
import { UIRenderer } from './UIRenderer';
import { UITransform } from './UITransform';

/** Where a node's items sit: the part every item of one node shares. */
export type Place = Pick<
  DrawItemBase,
  | 'node'
  | 'transform'
  | 'matrix'
  | 'rect'
  | 'width'
  | 'height'
  | 'anchorX'
  | 'anchorY'
  | 'worldRect'
  | 'layer'
>;

/** A draw item kept with what it was made from; it is reused while all of that is the same. */
export interface KeptItem {
  item: DrawItem | null;
  place: Place;
  opacity: number;
  clips: readonly MaskClip[];
  renderVersion: number;
  /** The colours and values the item copied, in a fixed order per kind (see the walk). */
  values: unknown[];
}

/**
 * What the UI draw walk keeps on a node between frames: the components it looks for (found again when
 * the node's component list changes), the node's place (made again when its world matrix, size, anchor or
 * layer changes), its mask clip and its items.
 */
export interface UINodeCache {
  componentsVersion: number;
  ui: UITransform | null;
  mask: Mask | null;
  /** The first graphics: a stencil mask's shapes. */
  graphics: Graphics | null;
  /** The UI renderers in component order. */
  renderers: UIRenderer[];
  /** The first UI renderer: its colour's alpha fades the children. */
  cascade: UIRenderer | null;
  place: Place | null;
  placeKey: number[];
  clip: MaskClip | null;
  clipKey: unknown[];
  /** The clips in force inside the mask, and the outer list they extend. */
  inner: readonly MaskClip[] | null;
  innerOf: readonly MaskClip[] | null;
  maskBegin: KeptItem | null;
  maskEnd: KeptItem | null;
  /** By renderer, parallel to `renderers`. */
  items: (KeptItem | null)[];
  /** The animation players that draw in the UI pass, in component order, after the renderers. */
  players: UIPlayer[];
  /** By player, parallel to `players`. */
  playerItems: (KeptItem | null)[];
}

/** A player whose drawing the UI pass shows. */
export type UIPlayer = ParticleSystem2D | Skeleton | ArmatureDisplay;

/** The node's cache, its component references brought up to date. */
export function uiCacheOf(node: Node): UINodeCache {
  let cache = node._uiCache as UINodeCache | null;
  if (cache !== null && cache.componentsVersion === node._componentsVersion) return cache;
  if (cache === null) {
    cache = {
      componentsVersion: -1,
      ui: null,
      mask: null,
      graphics: null,
      renderers: [],
      cascade: null,
      place: null,
      placeKey: [],
      clip: null,
      clipKey: [],
      inner: null,
      innerOf: null,
      maskBegin: null,
      maskEnd: null,
      items: [],
      players: [],
      playerItems: [],
    };
    node._uiCache = cache;
  }
  cache.componentsVersion = node._componentsVersion;
  cache.ui = null;
  cache.mask = null;
  cache.graphics = null;
  cache.cascade = null;
  const renderers: UIRenderer[] = [];
  const players: UIPlayer[] = [];
  for (const c of node.components) {
    if (!c.isValid) continue;
    if (cache.ui === null && c instanceof UITransform) cache.ui = c;
    if (cache.mask === null && c instanceof Mask) cache.mask = c;
    if (cache.graphics === null && c instanceof Graphics) cache.graphics = c;
    if (c instanceof UIRenderer) renderers.push(c);
    else if (c instanceof ParticleSystem2D || c instanceof Skeleton || c instanceof ArmatureDisplay) {
      players.push(c);
    }
  }
  cache.cascade = renderers[0] ?? null;
  // Items are kept by renderer: a renderer still there keeps its item.
  const items = renderers.map((r) => {
    const i = cache.renderers.indexOf(r);
    return i >= 0 ? (cache.items[i] ?? null) : null;
  });
  cache.renderers = renderers;
  cache.items = items;
  const old = cache.players;
  cache.playerItems = players.map((p) => {
    const i = old.indexOf(p);
    return i >= 0 ? (cache.playerItems[i] ?? null) : null;
  });
  cache.players = players;
  return cache;
}

/**
 * The layers of the nodes under `node` (itself included) that have a UI transform; 0 when none has. Kept on
 * each node and computed again only below nodes marked stale, so the walk skips a 3D block of thousands
 * of nodes at the cost of one look.
 */
export function uiLayersBelow(node: Node): number {
  if (!node._uiTreeStale) return node._uiTreeLayers;
  let layers = hasUITransform(node) ? node.layer >>> 0 : 0;
  const children = node.children;
  for (let i = 0; i < children.length; i++) layers |= uiLayersBelow(children[i]);
  node._uiTreeLayers = layers;
  node._uiTreeStale = false;
  return layers;
}

function hasUITransform(node: Node): boolean {
  const cache = node._uiCache as UINodeCache | null;
  if (cache !== null && cache.componentsVersion === node._componentsVersion) return cache.ui !== null;
  // No cache for nodes the walk never drew (a 3D block's thousands): look without making one.
  for (const c of node.components) if (c instanceof UITransform && c.isValid) return true;
  return false;
}
