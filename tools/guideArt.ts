/**
 * The art of the guide and debug screens: as SVG the pointing hand of the guide's fingers, the dialogue
 * box and the badge of the debug button; as DragonBones data the click screen's skeletal hand.
 */

import { svgTexture as texture } from './svgDocument';
import type { TTexture } from './textures';

const OUTLINE = '#3B3B58';
const CUFF = '#F5A623';

/** A white-gloved hand pointing up-left, its fingertip at the picture's top-left corner area. */
const HAND_PATH =
  'M30 16 Q40 8 50 16 L56 60 L60 46 Q70 40 78 48 L80 58 Q90 52 98 60 L100 70 Q110 66 116 76 L112 124 Q106 146 84 150 L56 150 Q36 146 28 126 L14 84 Q12 72 24 70 Q32 70 36 80 L40 88 Z';
const HAND = [
  // Soft shadow so the hand reads on light and dark backgrounds alike.
  `<path d="${HAND_PATH}" fill="#000000" fill-opacity="0.18" transform="translate(4 5)"/>`,
  `<path d="${HAND_PATH}" fill="#FFFFFF" stroke="${OUTLINE}" stroke-width="6" stroke-linejoin="round"/>`,
  // The glove's shaded side and the creases of the folded fingers.
  '<path d="M104 80 L100 124 Q96 140 80 144 L92 144 Q106 138 108 120 L112 80 Z" fill="#DDE1EC"/>',
  `<path d="M58 62 L60 84 M80 60 L82 86 M100 72 L101 90" fill="none" stroke="${OUTLINE}" stroke-width="5" stroke-linecap="round"/>`,
  // The cuff at the wrist.
  `<rect x="38" y="132" width="66" height="22" rx="7" fill="${CUFF}" stroke="${OUTLINE}" stroke-width="5"/>`,
  '<path d="M44 139 L98 139" stroke="#FFD27A" stroke-width="4" stroke-linecap="round"/>',
];

/** Corners of a gear with `teeth` teeth between radii `inner` and `outer` about (c, c). */
function gearPath(c: number, inner: number, outer: number, teeth: number): string {
  const points: string[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    // A tooth: the flank up, the flat top (two fifths of the step), the flank down, then the root.
    for (const [angle, r] of [
      [a, inner],
      [a + step * 0.1, outer],
      [a + step * 0.5, outer],
      [a + step * 0.6, inner],
    ] as const) {
      points.push(`${(c + Math.cos(angle) * r).toFixed(2)} ${(c + Math.sin(angle) * r).toFixed(2)}`);
    }
  }
  return `M${points.join(' L')} Z`;
}

/** The debug button: a dark face inside an amber cog, a tester's tool, under the "GM" label. */
const GM_BADGE = [
  '<defs><radialGradient id="face" cx="0.4" cy="0.32" r="0.75">',
  '<stop offset="0" stop-color="#5A6680"/><stop offset="1" stop-color="#232834"/></radialGradient></defs>',
  `<path d="${gearPath(48, 38, 46, 12)}" fill="${CUFF}" stroke="#8A5A12" stroke-width="2" stroke-linejoin="round"/>`,
  '<circle cx="48" cy="48" r="36" fill="url(#face)" stroke="#FFFFFF" stroke-width="3"/>',
  // Light from the top left.
  '<ellipse cx="40" cy="30" rx="20" ry="9" fill="#FFFFFF" fill-opacity="0.16"/>',
];

/**
 * The dialogue box, nine-sliced at 44: a cream panel with a dark rim and a soft shadow, and a short tail
 * in its top-left corner (which never stretches) pointing up at what the guide speaks of.
 */
const BUBBLE_PATH =
  'M28 22 L20 4 L42 22 H100 Q122 22 122 44 V98 Q122 120 100 120 H28 Q6 120 6 98 V44 Q6 22 28 22 Z';
const BUBBLE = [
  '<defs><linearGradient id="paper" x1="0" y1="0" x2="0" y2="1">',
  '<stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#EEF1F8"/></linearGradient></defs>',
  `<path d="${BUBBLE_PATH}" fill="#000000" fill-opacity="0.16" transform="translate(0 4)"/>`,
  `<path d="${BUBBLE_PATH}" fill="url(#paper)" stroke="${OUTLINE}" stroke-width="5" stroke-linejoin="round"/>`,
];

export const GUIDE_TEXTURES: readonly TTexture[] = [
  texture('guide', 'texture/finger', 'pointing hand', 128, 160, HAND),
  texture('guide', 'texture/bubble', 'dialogue box', 128, 128, BUBBLE, 44),
  texture('gm', 'texture/btn', 'debug button', 96, 96, GM_BADGE),
];

/** A colour as the format's slot multipliers (percent of the white display). */
function multipliers(hex: string, alpha = 1): { rM: number; gM: number; bM: number; aM: number } {
  const channel = (i: number) =>
    Math.round((Number.parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16) / 255) * 100);
  return { rM: channel(0), gM: channel(1), bM: channel(2), aM: Math.round(alpha * 100) };
}

type TBone = 'hand' | 'finger';

/** One filled rectangle of the skeletal hand, placed in the hand bone's space (y down, fingertip at 0, 0). */
interface TFingerPart {
  name: string;
  bone: TBone;
  width: number;
  height: number;
  x: number;
  y: number;
  color: string;
  alpha?: number;
  rotation?: number;
}

/** The raised finger turns about its knuckle, so it bends a little as the hand presses. */
const FINGER_KNUCKLE = { x: 0, y: 60 };
const GLOVE = '#FFFFFF';
const GLOVE_SHADE = '#DDE1EC';
const CREASE = '#9AA0B8';
const CUFF_LIGHT = '#FFD27A';

/** The glove's shapes, each with its outline drawn behind all of them and a shadow behind that. */
const GLOVE_SHAPES: readonly Omit<TFingerPart, 'color'>[] = [
  { name: 'thumb', bone: 'hand', width: 18, height: 40, x: -16, y: 78, rotation: -35 },
  { name: 'fingerTip', bone: 'finger', width: 14, height: 8, x: 0, y: 4 },
  { name: 'finger', bone: 'finger', width: 20, height: 56, x: 0, y: 34 },
  { name: 'middleTip', bone: 'hand', width: 13, height: 6, x: 20, y: 45 },
  { name: 'middle', bone: 'hand', width: 17, height: 26, x: 20, y: 60 },
  { name: 'ringTip', bone: 'hand', width: 13, height: 6, x: 37, y: 49 },
  { name: 'ring', bone: 'hand', width: 17, height: 22, x: 37, y: 62 },
  { name: 'littleTip', bone: 'hand', width: 11, height: 6, x: 52, y: 55 },
  { name: 'little', bone: 'hand', width: 15, height: 16, x: 52, y: 65 },
  { name: 'palm', bone: 'hand', width: 72, height: 48, x: 24, y: 86 },
];
const CUFF_SHAPE = { name: 'cuff', bone: 'hand' as const, width: 70, height: 20, x: 24, y: 118 };
const OUTLINE_WIDTH = 3;

function outlined(
  shape: Omit<TFingerPart, 'color'>,
  prefix: string,
  color: string,
  alpha?: number,
  dx = 0,
  dy = 0,
) {
  return {
    ...shape,
    name: `${prefix}_${shape.name}`,
    width: shape.width + OUTLINE_WIDTH * 2,
    height: shape.height + OUTLINE_WIDTH * 2,
    x: shape.x + dx,
    y: shape.y + dy,
    color,
    ...(alpha === undefined ? {} : { alpha }),
  };
}

/** Back to front: shadow, outlines, glove, then the shading, creases, nail and cuff. */
const FINGER_PARTS: readonly TFingerPart[] = [
  ...[...GLOVE_SHAPES, CUFF_SHAPE].map((s) => outlined(s, 'shadow', '#000000', 0.18, 4, 5)),
  ...[...GLOVE_SHAPES, CUFF_SHAPE].map((s) => outlined(s, 'line', OUTLINE)),
  ...GLOVE_SHAPES.map((s) => ({ ...s, color: GLOVE })),
  { name: 'palmShade', bone: 'hand', width: 12, height: 48, x: 54, y: 86, color: GLOVE_SHADE },
  { name: 'fingerShade', bone: 'finger', width: 5, height: 54, x: 7.5, y: 35, color: GLOVE_SHADE },
  { name: 'nail', bone: 'finger', width: 10, height: 11, x: 0, y: 10, color: '#EEF0F7' },
  { name: 'creaseIndex', bone: 'hand', width: 2, height: 24, x: 11, y: 60, color: CREASE },
  { name: 'creaseMiddle', bone: 'hand', width: 2, height: 22, x: 28.5, y: 62, color: CREASE },
  { name: 'creaseRing', bone: 'hand', width: 2, height: 18, x: 45, y: 65, color: CREASE },
  { ...CUFF_SHAPE, color: CUFF },
  { name: 'cuffStripe', bone: 'hand', width: 60, height: 4, x: 24, y: 113, color: CUFF_LIGHT },
];

/** The part's place on its own bone. */
function displayTransform(p: TFingerPart): Record<string, number> {
  const origin = p.bone === 'finger' ? FINGER_KNUCKLE : { x: 0, y: 0 };
  return {
    x: p.x - origin.x,
    y: p.y - origin.y,
    ...(p.rotation === undefined ? {} : { skX: p.rotation, skY: p.rotation }),
  };
}

/**
 * The click screen's finger as a DragonBones armature: a white glove with an amber cuff, each shape a
 * coloured rectangle outlined in dark, its fingertip at the armature's origin. Its loop "tap" lowers the
 * hovering hand onto the point, shrinks it a little as if pressed into the screen and bends the finger.
 */
export function clickFingerSkeleton(): string {
  const data = {
    format: 'dragonBones',
    animations: [{ name: 'tap', duration: 1, events: [] }],
    armatures: ['finger'],
    raw: {
      frameRate: 24,
      armature: [
        {
          name: 'finger',
          frameRate: 24,
          bone: [
            { name: 'root' },
            { name: 'hand', parent: 'root' },
            { name: 'finger', parent: 'hand', transform: FINGER_KNUCKLE },
          ],
          slot: FINGER_PARTS.map((p) => ({
            name: p.name,
            parent: p.bone,
            color: multipliers(p.color, p.alpha),
          })),
          skin: [
            {
              slot: FINGER_PARTS.map((p) => ({
                name: p.name,
                display: [
                  {
                    type: 'image',
                    name: p.name,
                    width: p.width,
                    height: p.height,
                    transform: displayTransform(p),
                  },
                ],
              })),
            },
          ],
          animation: [
            {
              name: 'tap',
              duration: 24,
              playTimes: 0,
              bone: [
                {
                  name: 'hand',
                  translateFrame: [
                    { duration: 8, tweenEasing: 0, x: 6, y: 10 },
                    { duration: 8, tweenEasing: 0, x: 0, y: 0 },
                    { duration: 8, x: 6, y: 10 },
                  ],
                  scaleFrame: [
                    { duration: 8, tweenEasing: 0, x: 1, y: 1 },
                    { duration: 8, tweenEasing: 0, x: 0.92, y: 0.92 },
                    { duration: 8, x: 1, y: 1 },
                  ],
                },
                {
                  name: 'finger',
                  scaleFrame: [
                    { duration: 8, tweenEasing: 0, x: 1, y: 1 },
                    { duration: 8, tweenEasing: 0, x: 1, y: 0.9 },
                    { duration: 8, x: 1, y: 1 },
                  ],
                },
              ],
            },
          ],
        },
      ],
    },
  };
  return `${JSON.stringify(data, null, 2)}\n`;
}

export const GUIDE_SKELETONS: readonly { bundle: string; file: string; json: string }[] = [
  { bundle: 'guide', file: 'dragonBones/finger.json', json: clickFingerSkeleton() },
];
