/**
 * The gift box "lihe" of the gift box screen, as Spine skeleton data: a red box tied with a gold ribbon and
 * a lid with a bow, each part a coloured region on the "box" or "lid" bone. Its animation "2" pops the box
 * up from a fifth of its size, then lifts and tilts the lid off.
 */

/** A region attachment: its own slot, a size, a place on its bone and a colour ("rrggbbaa"). */
interface TPart {
  slot: string;
  bone: 'box' | 'lid';
  width: number;
  height: number;
  x?: number;
  y?: number;
  rotation?: number;
  color: string;
}

const RED = 'E8505BFF';
const RED_SHADE = 'CF3E4CFF';
const RED_DEEP = 'B83343FF';
const LID_RED = 'F26470FF';
const LID_SHADE = 'D94A58FF';
const GOLD = 'FFD34EFF';
const GOLD_SHADE = 'E0A92AFF';
const GOLD_DEEP = 'F5B82EFF';

/** Back to front. The box bone stands at the box's centre; the lid bone at the box's top edge. */
const PARTS: readonly TPart[] = [
  { slot: 'shadow', bone: 'box', width: 224, height: 16, y: -84, color: '5A3A2A33' },
  { slot: 'box', bone: 'box', width: 200, height: 160, color: RED },
  // The right side turned a little from the light.
  { slot: 'boxSide', bone: 'box', width: 36, height: 160, x: 82, color: RED_SHADE },
  { slot: 'ribbon', bone: 'box', width: 36, height: 160, color: GOLD },
  // Where the lid shades the box's top.
  { slot: 'boxRim', bone: 'box', width: 200, height: 14, y: 73, color: RED_DEEP },
  { slot: 'ribbonRim', bone: 'box', width: 36, height: 14, y: 73, color: GOLD_SHADE },
  { slot: 'lid', bone: 'lid', width: 240, height: 60, y: 10, color: LID_RED },
  { slot: 'lidEdge', bone: 'lid', width: 240, height: 12, y: -14, color: LID_SHADE },
  { slot: 'lidRibbon', bone: 'lid', width: 40, height: 60, y: 10, color: GOLD },
  { slot: 'lidRibbonEdge', bone: 'lid', width: 40, height: 12, y: -14, color: GOLD_SHADE },
  // The bow: two loops rising outwards from a knot on the lid's top.
  { slot: 'bowLeft', bone: 'lid', width: 76, height: 34, x: -36, y: 58, rotation: -28, color: GOLD },
  { slot: 'bowRight', bone: 'lid', width: 76, height: 34, x: 36, y: 58, rotation: 28, color: GOLD },
  { slot: 'bowLeftIn', bone: 'lid', width: 36, height: 12, x: -40, y: 60, rotation: -28, color: GOLD_SHADE },
  { slot: 'bowRightIn', bone: 'lid', width: 36, height: 12, x: 40, y: 60, rotation: 28, color: GOLD_SHADE },
  { slot: 'knot', bone: 'lid', width: 32, height: 30, y: 46, color: GOLD_DEEP },
];

const POP = {
  scale: [
    { time: 0, x: 0.2, y: 0.2 },
    { time: 0.35, x: 1.15, y: 1.15 },
    { time: 0.55, x: 0.92, y: 0.92 },
    { time: 0.75, x: 1.04, y: 1.04 },
    { time: 0.9, x: 1, y: 1 },
  ],
};

const LID_OFF = {
  translate: [
    { time: 0, x: 0, y: 0 },
    { time: 0.9, x: 0, y: 0 },
    { time: 1.05, x: 0, y: 90 },
    { time: 1.2, x: 0, y: 70 },
  ],
  rotate: [
    { time: 0.9, angle: 0 },
    { time: 1.05, angle: 18 },
    { time: 1.2, angle: 12 },
  ],
};

function attachment(part: TPart): Record<string, unknown> {
  const { width, height, x, y, rotation, color } = part;
  return {
    type: 'region',
    width,
    height,
    ...(x === undefined ? {} : { x }),
    y: y ?? 0,
    ...(rotation === undefined ? {} : { rotation }),
    color,
  };
}

/** The skeleton file: the asset's summary (format, animation lengths, skins) and the Spine data itself. */
export function giftBoxSkeleton(): string {
  const data = {
    format: 'spine',
    animations: [{ name: '2', duration: 1.2, events: [] }],
    skins: ['default'],
    raw: {
      skeleton: { spine: '3.8', width: 240, height: 260 },
      bones: [{ name: 'root' }, { name: 'box', parent: 'root' }, { name: 'lid', parent: 'box', y: 80 }],
      slots: PARTS.map((p) => ({ name: p.slot, bone: p.bone, attachment: p.slot })),
      skins: [
        {
          name: 'default',
          attachments: Object.fromEntries(PARTS.map((p) => [p.slot, { [p.slot]: attachment(p) }])),
        },
      ],
      animations: { '2': { bones: { box: POP, lid: LID_OFF } } },
    },
  };
  return `${JSON.stringify(data, null, 2)}\n`;
}

export const SKELETONS: readonly { bundle: string; file: string; json: string }[] = [
  { bundle: 'main2', file: 'spine/lihe.json', json: giftBoxSkeleton() },
];
