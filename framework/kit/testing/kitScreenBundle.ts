/*
 * Describes one screen and its assets as plain data, ready to be registered as the bundle
 * `kittest`. The local builders produce component and node entries, the screen tree nests them,
 * and the manifest at the end ties the tree, a scale clip and the white picture to their asset
 * keys. Components point at each other by node path and component type, and the pages are tied to
 * their controller by entry name. Moving or renaming a node, or renaming an entry, therefore means
 * updating the strings that refer to it.
 */
import type { BundleManifest, ComponentData, NodeData } from '../../../engine';
import { uiNodeData, uiTransformData } from './uiNodeData';

// The kit screen: one screen prefab holding a button, a fading mask, a two-page controller, a clip
// player, the shipped gift-box skeleton and a path mover. Headless tests and the browser fixture page
// load the same data; the skeleton comes from the shipped bundle main2.

export const KIT_SCREEN_URL = 'kittest/prefab/KitScreen';
/** The white picture every sprite of the screen tints (also the screen mask's default sprite frame). */
export const KIT_WHITE_URL = 'kittest/texture/white';

/**
 * One object shared by the data of every sprite here, so changing it in place would change them
 * all.
 */
const WHITE_FRAME = { $asset: 'kittest/texture/white/spriteFrame' };
/**
 * Used only for the root, which is written out by hand; the other nodes get their layer from
 * `uiNodeData`, which has its own constant that must stay equal.
 */
const UI = 4;

/**
 * White, so that the tint of a sprite comes out as the colour given to it.
 */
const WHITE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="#fff"/></svg>';

function sprite(color: string): ComponentData {
  return { type: 'Sprite', fields: { _spriteFrame: WHITE_FRAME, _sizeMode: 0, _color: color } };
}

/**
 * Line height is the font size plus 8, so the 48 title has lines of 56 inside its 64-high node.
 */
function label(text: string, size: number, color = '#FFFFFFFF'): ComponentData {
  return {
    type: 'Label',
    fields: { _string: text, _fontSize: size, _lineHeight: size + 8, _color: color },
  };
}

/**
 * Unlike `uiNodeData`, where a missing `active` leaves the key out, the default here writes
 * `active: true` into the data.
 */
function node(
  name: string,
  position: [number, number],
  size: [number, number],
  components: ComponentData[] = [],
  children: NodeData[] = [],
  active = true,
): NodeData {
  return uiNodeData(name, position, size, components, children, active);
}

/**
 * The node is 12 higher than the font and the line only 8: at size 36 a line of 44 sits in a node
 * of 48.
 */
const caption = (text: string, size = 36): NodeData =>
  node('Label', [0, 0], [260, size + 12], [label(text, size)]);

/**
 * The visibility of one page for each controller entry. The names must match those in the
 * `ControllerCC` items of the screen; `pageEntry(true, false)` belongs to the page shown for
 * `one`.
 */
const pageEntry = (one: boolean, two: boolean): ComponentData => ({
  type: 'ControllerByChildCC',
  fields: {
    items: [
      { $type: 'ControllerByChildItem', controllerName: 'one', visible: one },
      { $type: 'ControllerByChildItem', controllerName: 'two', visible: two },
    ],
  },
});

/**
 * Both pages lie at the same place with the same size, so their entries decide which one is seen.
 * `_index` 0 and `_itemName` `one` name the same entry and have to be changed together. Paths in
 * `$comp` start below the root, as in `pops/lihe`, so a node moved to another parent needs a new
 * path. `Claim` is the one node that starts inactive.
 */
const screen: NodeData = {
  name: 'KitScreen',
  layer: UI,
  components: [uiTransformData(720, 1280), { type: 'KitTestUI', fields: { _maskOpacityUI: 0.5 } }],
  children: [
    node('Panel', [0, 20], [620, 1000], [sprite('#24324AFF')]),
    node('Title', [0, 440], [560, 64], [label('界面组件', 48)]),
    node(
      'ControllerCC_pages',
      [0, 260],
      [560, 160],
      [
        {
          type: 'ControllerCC',
          fields: {
            items: [
              { $type: 'ControllerCCItem2', controllerName: 'one' },
              { $type: 'ControllerCCItem2', controllerName: 'two' },
            ],
            _index: 0,
            _itemName: 'one',
          },
        },
      ],
      [
        node(
          'PageOne',
          [0, 0],
          [560, 160],
          [sprite('#3D7BD9FF'), pageEntry(true, false)],
          [caption('第一页')],
        ),
        node(
          'PageTwo',
          [0, 0],
          [560, 160],
          [sprite('#2FA866FF'), pageEntry(false, true)],
          [caption('第二页')],
        ),
      ],
    ),
    node(
      'ButtonCCNext',
      [0, 70],
      [280, 100],
      [sprite('#F29A2EFF'), { type: 'ButtonCC', fields: {} }],
      [caption('下一页')],
    ),
    node(
      'AnimtorCC_clip',
      [-170, -140],
      [140, 140],
      [
        sprite('#D94A7BFF'),
        { type: 'Animation', fields: { _clips: [{ $asset: 'kittest/anim/pulse' }] } },
        { type: 'AnimtorCC', fields: { anim: { $comp: ['AnimtorCC_clip', 'Animation'] } } },
      ],
    ),
    node(
      'pops',
      [160, -140],
      [220, 220],
      [],
      [
        node(
          'lihe',
          [0, 0],
          [200, 160],
          [
            { type: 'Skeleton', fields: { _skeletonData: { $asset: 'main2/spine/lihe' } } },
            { type: 'SpineCC', fields: { anim: { $comp: ['pops/lihe', 'Skeleton'] } } },
          ],
          [node('box', [0, 0], [180, 140], [sprite('#C0392BFF')])],
        ),
        node('Claim', [0, -120], [200, 56], [label('领取', 40, '#FFE08AFF')], [], false),
      ],
    ),
    node(
      'MoveCC_mover',
      [-170, -380],
      [100, 100],
      [
        sprite('#8E6BE8FF'),
        {
          type: 'MoveCC',
          fields: {
            isWorldMove: false,
            speed: 340,
            items: [{ $type: 'MoveCCItem', targetV3: [340, 0, 0] }],
          },
        },
      ],
    ),
  ],
};

/** The kit screen's bundle: the screen, its clip and the white picture. */
export const kitScreenBundle: { manifest: BundleManifest; files: Record<string, string> } = {
  manifest: {
    name: 'kittest',
    assets: {
      'prefab/KitScreen': { uuid: 'kittest-prefab-KitScreen', type: 'Prefab', data: screen },
      'anim/pulse': {
        uuid: 'kittest-anim-pulse',
        type: 'AnimationClip',
        data: {
          duration: 0.6,
          wrapMode: 'Normal',
          tracks: [
            {
              path: '',
              component: '',
              property: 'scale',
              keys: [
                { time: 0, value: [1, 1, 1] },
                { time: 0.3, value: [1.25, 1.25, 1] },
                { time: 0.6, value: [1, 1, 1] },
              ],
            },
          ],
        },
      },
      'texture/white': {
        uuid: 'kittest-texture-white',
        type: 'ImageAsset',
        file: 'texture/white.svg',
        data: { width: 8, height: 8 },
      },
    },
  },
  files: { 'texture/white.svg': WHITE_SVG },
};
