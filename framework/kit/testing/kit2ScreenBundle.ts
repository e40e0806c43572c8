/*
 * Builds, in memory, everything a bundle named `kit2test` needs: two prefab trees, two pictures
 * and the manifest that lists them. Small builders turn a colour or a text into component data,
 * and `uiNodeData` puts a transform of the given size in front. The parts find one another by
 * plain strings: sprites by the path of the white frame, the grid by the cell prefab's uuid,
 * pictures by their file path. A renamed asset therefore has to be renamed at each place that
 * spells it.
 */
import type { BundleManifest, ComponentData, NodeData } from '../../../engine';
import { uiNodeData } from './uiNodeData';

// The second kit screen: a grid of six cells made by the item creator on a centred four-column layout, a
// rolling number, and on open a toast and a flying reward (the popups come from the shipped bundle main2).

export const KIT2_SCREEN_URL = 'kit2test/prefab/Kit2Screen';
export const KIT2_WHITE_URL = 'kit2test/texture/white';
/** The icon the reward flies with. */
export const KIT2_ICON_URL = 'kit2test/texture/coin';
/** Where the number rolls to. */
export const KIT2_TARGET = 12345;

/**
 * Bundle name, asset key and `/spriteFrame` joined, so it has to follow `KIT2_WHITE_URL`.
 */
const WHITE_FRAME = { $asset: 'kit2test/texture/white/spriteFrame' };
const WHITE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="#fff"/></svg>';
/**
 * Radius 15 plus half of the 2-wide stroke reaches 16, so the coin just touches the edges of its
 * 32×32 picture.
 */
const COIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32"><circle cx="16" cy="16" r="15" fill="#f5c542" stroke="#b8860b" stroke-width="2"/></svg>';

const sprite = (color: string): ComponentData => ({
  type: 'Sprite',
  fields: { _spriteFrame: WHITE_FRAME, _sizeMode: 0, _color: color },
});
/**
 * The line is 8 higher than the font: size 48 gives 56, which fits the 64-high title node.
 */
const label = (text: string, size: number, color = '#FFFFFFFF'): ComponentData => ({
  type: 'Label',
  fields: { _string: text, _fontSize: size, _lineHeight: size + 8, _color: color },
});

const node = uiNodeData;

/**
 * The 120×120 size repeats the grid's `_itemSize`; change both together.
 */
const cell: NodeData = node(
  'Cell',
  [0, 0],
  [120, 120],
  [sprite('#3A7BD5FF')],
  [node('Label', [0, 0], [100, 60], [label('', 40)])],
);

/**
 * Four 120-wide cells with three gaps of 20 take 540 of the grid's 600 width, and two rows take
 * 260 of its 300 height.
 */
const screen: NodeData = node(
  'Kit2Screen',
  [0, 0],
  [720, 1280],
  [sprite('#1C2A3AFF'), { type: 'Kit2TestUI' }],
  [
    node('Title', [0, 480], [560, 64], [label('列表与数字', 48)]),
    node(
      'Grid',
      [0, 160],
      [600, 300],
      [
        {
          type: 'LayoutCC',
          fields: {
            content: { $node: 'Grid' },
            _itemSize: [120, 120],
            _type: 3,
            _verticalGridCount: 4,
            _spacingX: 20,
            _spacingY: 20,
            _gridOneCenter: true,
            _verticalDirection: 1,
          },
        },
        { type: 'CreatePrefabToEditorCC', fields: { prefabItemByUuid: 'kit2test-prefab-Cell' } },
      ],
    ),
    node('Num', [0, -160], [400, 80], [label('0', 56, '#FFE08AFF'), { type: 'LabelNumRollCC' }]),
    node('Target', [0, -320], [80, 80], [sprite('#F5C542FF')]),
  ],
);

/**
 * Each `file` value must be a key of `files`, and the width and height in `data` repeat those
 * written in the SVG text.
 */
export const kit2ScreenBundle: { manifest: BundleManifest; files: Record<string, string> } = {
  manifest: {
    name: 'kit2test',
    assets: {
      'prefab/Kit2Screen': { uuid: 'kit2test-prefab-Kit2Screen', type: 'Prefab', data: screen },
      'prefab/Cell': { uuid: 'kit2test-prefab-Cell', type: 'Prefab', data: cell },
      'texture/white': {
        uuid: 'kit2test-texture-white',
        type: 'ImageAsset',
        file: 'texture/white.svg',
        data: { width: 8, height: 8 },
      },
      'texture/coin': {
        uuid: 'kit2test-texture-coin',
        type: 'ImageAsset',
        file: 'texture/coin.svg',
        data: { width: 32, height: 32 },
      },
    },
  },
  files: { 'texture/white.svg': WHITE_SVG, 'texture/coin.svg': COIN_SVG },
};
