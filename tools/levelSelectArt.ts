/**
 * The art of the level select, as SVG: the three looks of a level cell (locked, current, passed) and the
 * screen's back button. The level number is a label drawn over the cell, so the cells leave their middle free.
 */

import { svgTexture } from './svgDocument';
import type { TTexture } from './textures';

const SIZE = 136;

function texture(name: string, title: string, size: number, body: readonly string[]): TTexture {
  return svgTexture('scene', `texture/ui/levelSelect/${name}`, title, size, size, body);
}

/** A rounded tile with a darker rim below, like a key cap. */
function tile(face: string, rim: string): string[] {
  return [
    `<rect x="6" y="10" width="124" height="120" rx="28" fill="${rim}"/>`,
    `<rect x="6" y="4" width="124" height="116" rx="28" fill="${face}"/>`,
    '<rect x="18" y="12" width="100" height="22" rx="11" fill="#FFFFFF" fill-opacity="0.25"/>',
  ];
}

export const LEVEL_SELECT_TEXTURES: readonly TTexture[] = [
  texture('cell_locked', 'locked level', SIZE, [
    ...tile('#B9B4C7', '#8F8AA0'),
    // A small padlock below the number.
    '<g transform="translate(68 104)">',
    '<path d="M-9 -6 v-6 a9 9 0 0 1 18 0 v6" fill="none" stroke="#6E6980" stroke-width="4"/>',
    '<rect x="-13" y="-6" width="26" height="18" rx="4" fill="#6E6980"/>',
    '</g>',
  ]),
  texture('cell_current', 'current level', SIZE, [
    '<rect x="1" y="0" width="134" height="134" rx="32" fill="#FFD24A" fill-opacity="0.45"/>',
    ...tile('#FF9F2E', '#D9761A'),
    '<polygon points="68,92 72,101 82,102 74,108 77,118 68,112 59,118 62,108 54,102 64,101" fill="#FFFFFF"/>',
  ]),
  texture('cell_passed', 'passed level', SIZE, [
    ...tile('#5CC98A', '#3C9E66'),
    '<path d="M56 104 l8 8 l16 -16" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>',
  ]),
  texture('exit', 'back', 96, [
    '<circle cx="48" cy="48" r="44" fill="#5B8DEF" stroke="#FFFFFF" stroke-width="5"/>',
    '<path d="M56 28 L34 48 L56 68" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>',
  ]),
];
