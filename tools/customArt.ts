/**
 * The art of the custom-map editor, as SVG: the floor tile under the grid, the add and delete mode looks
 * of the editor's switch, and the share and play buttons.
 */

import { svgTexture } from './svgDocument';
import type { TTexture } from './textures';

function texture(path: string, title: string, w: number, h: number, body: readonly string[]): TTexture {
  return svgTexture('scene', path, title, w, h, body);
}

const ROUND = (fill: string) =>
  `<circle cx="48" cy="48" r="44" fill="${fill}" stroke="#FFFFFF" stroke-width="5"/>`;

export const CUSTOM_TEXTURES: readonly TTexture[] = [
  // A pale tile with a darker rim, so the 10 × 10 floor reads as a grid of cells.
  texture('texture/custom/floor', 'editor floor tile', 64, 64, [
    '<rect width="64" height="64" fill="#7E8AA8"/>',
    '<rect x="3" y="3" width="58" height="58" rx="6" fill="#DCE3F2"/>',
    '<rect x="8" y="8" width="48" height="10" rx="5" fill="#FFFFFF" fill-opacity="0.55"/>',
  ]),
  texture('texture/custom/floorLower', 'editor floor underside', 16, 16, [
    '<rect width="16" height="16" fill="#59627A"/>',
  ]),
  texture('texture/custom/add', 'add mode', 96, 96, [
    ROUND('#35B36B'),
    '<path d="M48 24 V72 M24 48 H72" stroke="#FFFFFF" stroke-width="11" stroke-linecap="round"/>',
  ]),
  texture('texture/custom/delete', 'delete mode', 96, 96, [
    ROUND('#E0566B'),
    '<rect x="30" y="36" width="36" height="38" rx="5" fill="#FFFFFF"/>',
    '<rect x="24" y="26" width="48" height="8" rx="4" fill="#FFFFFF"/>',
    '<rect x="40" y="18" width="16" height="8" rx="3" fill="#FFFFFF"/>',
    '<path d="M41 44 V66 M55 44 V66" stroke="#E0566B" stroke-width="5" stroke-linecap="round"/>',
  ]),
  texture('texture/custom/share', 'share', 96, 96, [
    ROUND('#5B8DEF'),
    '<circle cx="34" cy="48" r="9" fill="#FFFFFF"/><circle cx="64" cy="30" r="9" fill="#FFFFFF"/><circle cx="64" cy="66" r="9" fill="#FFFFFF"/>',
    '<path d="M34 48 L64 30 M34 48 L64 66" stroke="#FFFFFF" stroke-width="6"/>',
  ]),
  texture('texture/custom/play', 'play the map', 96, 96, [
    ROUND('#F5A623'),
    '<polygon points="38,26 72,48 38,70" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>',
  ]),
];
