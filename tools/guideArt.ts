/**
 * The art of the guide and debug screens, as SVG: the pointing hand of the guide's fingers and the round
 * badge of the debug button.
 */

import { svgDocument as svg } from './svgDocument';
import type { TTexture } from './textures';

function texture(
  bundle: string,
  path: string,
  title: string,
  w: number,
  h: number,
  body: readonly string[],
  insets?: number,
): TTexture {
  return {
    bundle,
    path,
    file: `${path}.svg`,
    width: w,
    height: h,
    ...(insets === undefined ? {} : { insets }),
    svg: svg(title, w, h, body),
  };
}

/** A white-gloved hand pointing up-left, its fingertip at the picture's top-left corner area. */
const HAND = [
  // Soft shadow so the hand reads on light and dark backgrounds alike.
  '<path d="M30 16 Q40 8 50 16 L56 60 L60 46 Q70 40 78 48 L80 58 Q90 52 98 60 L100 70 Q110 66 116 76 L112 124 Q106 146 84 150 L56 150 Q36 146 28 126 L14 84 Q12 72 24 70 Q32 70 36 80 L40 88 Z" fill="#000000" fill-opacity="0.18" transform="translate(4 5)"/>',
  '<path d="M30 16 Q40 8 50 16 L56 60 L60 46 Q70 40 78 48 L80 58 Q90 52 98 60 L100 70 Q110 66 116 76 L112 124 Q106 146 84 150 L56 150 Q36 146 28 126 L14 84 Q12 72 24 70 Q32 70 36 80 L40 88 Z" fill="#FFFFFF" stroke="#3B3B58" stroke-width="6" stroke-linejoin="round"/>',
  '<path d="M58 62 L60 84 M80 60 L82 86 M100 72 L101 90" fill="none" stroke="#3B3B58" stroke-width="5" stroke-linecap="round"/>',
  '<path d="M40 140 L98 140" stroke="#F5A623" stroke-width="10" stroke-linecap="round"/>',
];

export const GUIDE_TEXTURES: readonly TTexture[] = [
  texture('guide', 'texture/finger', 'pointing hand', 128, 160, HAND),
  texture(
    'guide',
    'texture/bubble',
    'dialogue box',
    96,
    96,
    ['<rect x="3" y="3" width="90" height="90" rx="24" fill="#FFFFFF" stroke="#3B3B58" stroke-width="6"/>'],
    32,
  ),
  texture('gm', 'texture/btn', 'debug button', 96, 96, [
    '<circle cx="48" cy="48" r="44" fill="#2E3440" stroke="#FFFFFF" stroke-width="5"/>',
  ]),
];

/** The click screen's finger as a DragonBones armature: a palm and a raised finger that tap in a loop. */
export function clickFingerSkeleton(): string {
  const part = (name: string, width: number, height: number, x: number, y: number) => ({
    name,
    parent: 'hand',
    color: name === 'cuff' ? { rM: 96, gM: 65, bM: 14 } : undefined,
    display: { name, width, height, x, y },
  });
  const parts = [part('palm', 56, 60, 0, 20), part('finger', 18, 52, -14, -26), part('cuff', 60, 14, 0, 56)];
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
          bone: [{ name: 'root' }, { name: 'hand', parent: 'root' }],
          slot: parts.map((p) => ({
            name: p.name,
            parent: p.parent,
            ...(p.color ? { color: p.color } : {}),
          })),
          skin: [
            {
              slot: parts.map((p) => ({
                name: p.name,
                display: [
                  {
                    type: 'image',
                    name: p.display.name,
                    width: p.display.width,
                    height: p.display.height,
                    transform: { x: p.display.x, y: p.display.y },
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
                    { duration: 8, tweenEasing: 0, x: 0, y: 0 },
                    { duration: 8, tweenEasing: 0, x: 6, y: 10 },
                    { duration: 8, x: 0, y: 0 },
                  ],
                  scaleFrame: [
                    { duration: 8, tweenEasing: 0, x: 1, y: 1 },
                    { duration: 8, tweenEasing: 0, x: 0.9, y: 0.9 },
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
