/**
 * The art of the title, run and result screens, as SVG: a tintable panel, the side-button icons of the
 * title, the prop icons of the run screen's buttons, the video badge, the pause control and the fail
 * screen's picture.
 */

import { svgTexture as texture } from './svgDocument';
import type { TTexture } from './textures';

/** A round prop badge: coloured disc with a white ring, the glyph drawn over it. */
function propIcon(name: string, fill: string, glyph: readonly string[]): TTexture {
  return texture('scene', `texture/ui/prop/${name}`, `prop ${name}`, 112, 112, [
    `<circle cx="56" cy="56" r="52" fill="${fill}" stroke="#FFFFFF" stroke-width="6"/>`,
    ...glyph,
  ]);
}

const WHITE_STROKE =
  'fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"';

export const SCREEN_TEXTURES: readonly TTexture[] = [
  // White, so each panel and bar tints it; nine-slice so one picture fits every size.
  texture(
    'main2',
    'texture/ui/panel',
    'panel',
    96,
    96,
    ['<rect x="2" y="2" width="92" height="92" rx="30" fill="#FFFFFF"/>'],
    36,
  ),
  texture('main2', 'texture/ui/icon_setting', 'settings', 96, 96, [
    '<circle cx="48" cy="48" r="44" fill="#5B8DEF" stroke="#FFFFFF" stroke-width="5"/>',
    '<g fill="#FFFFFF">',
    ...[0, 45, 90, 135].map(
      (a) => `<rect x="42" y="16" width="12" height="64" rx="4" transform="rotate(${a} 48 48)"/>`,
    ),
    '</g>',
    '<circle cx="48" cy="48" r="20" fill="#FFFFFF"/><circle cx="48" cy="48" r="9" fill="#5B8DEF"/>',
  ]),
  texture('main2', 'texture/ui/icon_skin', 'skins', 96, 96, [
    '<circle cx="48" cy="48" r="44" fill="#B070E8" stroke="#FFFFFF" stroke-width="5"/>',
    // A small cube: top, left and right faces.
    '<path d="M48 20 L74 34 L48 48 L22 34 Z" fill="#FFFFFF"/>',
    '<path d="M22 38 L46 51 L46 78 L22 64 Z" fill="#FFE08A"/>',
    '<path d="M74 38 L50 51 L50 78 L74 64 Z" fill="#FFB3C7"/>',
  ]),
  propIcon('remove', '#F0643C', [
    // A burst: the pieces it takes away.
    `<path d="M56 22 L63 45 L86 38 L70 56 L86 74 L63 67 L56 90 L49 67 L26 74 L42 56 L26 38 L49 45 Z" fill="#FFFFFF"/>`,
  ]),
  propIcon('back', '#3FA3E0', [
    `<path d="M30 44 H76 M64 30 L78 44 L64 58" ${WHITE_STROKE}/>`,
    `<path d="M82 70 H36 M48 56 L34 70 L48 84" ${WHITE_STROKE}/>`,
  ]),
  propIcon('reset', '#35B36B', [
    `<path d="M80 56 A24 24 0 1 1 70 36" ${WHITE_STROKE}/>`,
    '<path d="M60 26 L80 30 L74 48 Z" fill="#FFFFFF"/>',
  ]),
  propIcon('time', '#F5A623', [
    '<circle cx="56" cy="58" r="28" fill="#FFFFFF"/>',
    '<rect x="48" y="20" width="16" height="10" rx="3" fill="#FFFFFF"/>',
    '<path d="M56 58 V42 M56 58 L68 66" fill="none" stroke="#F5A623" stroke-width="6" stroke-linecap="round"/>',
  ]),
  texture('scene', 'texture/ui/video', 'video badge', 64, 44, [
    '<rect x="2" y="2" width="60" height="40" rx="12" fill="#FF4F6D" stroke="#FFFFFF" stroke-width="4"/>',
    '<path d="M26 12 L44 22 L26 32 Z" fill="#FFFFFF"/>',
  ]),
  texture('scene', 'texture/ui/pause', 'pause', 88, 88, [
    '<circle cx="44" cy="44" r="40" fill="#FFFFFF" fill-opacity="0.9"/>',
    '<rect x="30" y="26" width="10" height="36" rx="4" fill="#E0566B"/>',
    '<rect x="48" y="26" width="10" height="36" rx="4" fill="#E0566B"/>',
  ]),
  texture('scene', 'texture/ui/fail_tip', 'out of steps', 240, 180, [
    // A cube that has run out of steps: tilted, with closed eyes.
    '<g transform="rotate(-8 120 96)">',
    '<path d="M120 26 L186 60 L120 94 L54 60 Z" fill="#FFD1DA"/>',
    '<path d="M54 66 L116 98 L116 166 L54 134 Z" fill="#F59AA6"/>',
    '<path d="M186 66 L124 98 L124 166 L186 134 Z" fill="#E0566B"/>',
    '<path d="M70 102 Q80 110 90 104 M92 114 Q102 122 110 116" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>',
    '</g>',
  ]),
];
