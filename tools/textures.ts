/**
 * The game's flat art, drawn as SVG: the launch screen, the title backdrop, the white default sprite, the
 * power icon and the arrow faces of the skins. Each texture is a plain text file, so a diff shows what changed.
 */

import { arrowFaceTextures } from './arrowFaces';
import { CARD_TEXTURES } from './cardArt';
import { LEVEL_SELECT_TEXTURES } from './levelSelectArt';
import { PLATFORM_TEXTURES } from './platformArt';
import { PROP_TEXTURES } from './propArt';
import { SCREEN_TEXTURES } from './screenArt';
import { SHAPE_TEXTURES } from './shapeArt';
import { SHOP_TEXTURES } from './shopArt';
import { svgDocument as svg } from './svgDocument';

export interface TTexture {
  bundle: string;
  /** Path in the bundle (the url without the bundle name, before "/spriteFrame"). */
  path: string;
  file: string;
  width: number;
  height: number;
  /** Nine-slice insets of its sprite frame, when it stretches. */
  insets?: number;
  svg: string;
}

/** Warm sky of the launch and title screens. */
const SKY = ['#FFE9B8', '#FFC7A1', '#F59AA6'];

function backdrop(title: string, width: number, height: number, id: string): string {
  return svg(
    title,
    width,
    height,
    [
      `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">`,
      `<stop offset="0" stop-color="${SKY[0]}"/><stop offset="0.55" stop-color="${SKY[1]}"/>`,
      `<stop offset="1" stop-color="${SKY[2]}"/></linearGradient></defs>`,
      `<rect width="${width}" height="${height}" fill="url(#${id})"/>`,
      // Loose cubes floating in the sky, the game's motif.
      `<g fill="#FFFFFF" fill-opacity="0.35">`,
      `<rect x="80" y="210" width="70" height="70" rx="12" transform="rotate(-12 115 245)"/>`,
      `<rect x="560" y="330" width="54" height="54" rx="10" transform="rotate(18 587 357)"/>`,
      `<rect x="470" y="1180" width="86" height="86" rx="14" transform="rotate(-20 513 1223)"/>`,
      `<rect x="120" y="1320" width="48" height="48" rx="9" transform="rotate(25 144 1344)"/>`,
      `</g>`,
    ].join('\n'),
  );
}

export const TEXTURES: readonly TTexture[] = [
  {
    bundle: 'main',
    path: 'texture/loading/bg',
    file: 'texture/loading/bg.svg',
    width: 720,
    height: 1600,
    svg: backdrop('launch backdrop', 720, 1600, 'sky'),
  },
  {
    bundle: 'main',
    path: 'texture/loading/bar_bg',
    file: 'texture/loading/bar_bg.svg',
    width: 64,
    height: 32,
    insets: 15,
    svg: svg(
      'loading bar track',
      64,
      32,
      '<rect width="64" height="32" rx="16" fill="#FFFFFF" fill-opacity="0.55"/>',
    ),
  },
  {
    bundle: 'main',
    path: 'texture/loading/bar_fill',
    file: 'texture/loading/bar_fill.svg',
    width: 480,
    height: 24,
    svg: svg(
      'loading bar fill',
      480,
      24,
      [
        '<defs><linearGradient id="fill" x1="0" y1="0" x2="1" y2="0">',
        '<stop offset="0" stop-color="#FF8A5B"/><stop offset="1" stop-color="#FF5277"/></linearGradient></defs>',
        '<rect width="480" height="24" rx="12" fill="url(#fill)"/>',
      ].join('\n'),
    ),
  },
  {
    bundle: 'main',
    path: 'texture/loading/follow',
    file: 'texture/loading/follow.svg',
    width: 40,
    height: 40,
    svg: svg(
      'loading bar end',
      40,
      40,
      '<circle cx="20" cy="20" r="18" fill="#FFFFFF"/><circle cx="20" cy="20" r="10" fill="#FF5277"/>',
    ),
  },
  {
    bundle: 'main',
    path: 'texture/loading/age',
    file: 'texture/loading/age.svg',
    width: 88,
    height: 104,
    svg: svg(
      'age rating badge',
      88,
      104,
      '<rect x="2" y="2" width="84" height="100" rx="10" fill="#3FA34D" stroke="#FFFFFF" stroke-width="4"/>',
    ),
  },
  {
    bundle: 'main2',
    path: 'texture/ui/preload/default_sprite_splash',
    file: 'texture/ui/preload/default_sprite_splash.svg',
    width: 8,
    height: 8,
    // White, since every user tints it: the masks black, the fade in the loading colour.
    svg: svg('white', 8, 8, '<rect width="8" height="8" fill="#FFFFFF"/>'),
  },
  {
    bundle: 'main2',
    path: 'texture/ui/prop/power',
    file: 'texture/ui/prop/power.svg',
    width: 96,
    height: 96,
    svg: svg(
      'power',
      96,
      96,
      [
        '<circle cx="48" cy="48" r="44" fill="#FFD34E" stroke="#E89B12" stroke-width="6"/>',
        '<path d="M54 14 L26 54 H46 L40 82 L70 40 H50 Z" fill="#FFFFFF" stroke="#E89B12" stroke-width="4" stroke-linejoin="round"/>',
      ].join('\n'),
    ),
  },
  {
    bundle: 'main2',
    path: 'texture/preload/index_bg',
    file: 'texture/preload/index_bg.svg',
    width: 720,
    height: 1600,
    svg: backdrop('title backdrop', 720, 1600, 'sky'),
  },
  {
    bundle: 'main2',
    path: 'texture/preload/button',
    file: 'texture/preload/button.svg',
    width: 96,
    height: 96,
    insets: 40,
    svg: svg(
      'button',
      96,
      96,
      '<rect x="2" y="2" width="92" height="92" rx="42" fill="#FF6F61" stroke="#FFFFFF" stroke-width="4"/>',
    ),
  },
  // The title, run and result screens.
  ...SCREEN_TEXTURES,
  ...LEVEL_SELECT_TEXTURES,
  // The settings screen and the skin shop.
  ...SHOP_TEXTURES,
  // The prop offer, the gift box and the sidebar reward.
  ...PROP_TEXTURES,
  // The arrow faces of every skin.
  ...arrowFaceTextures(),
  ...SHAPE_TEXTURES,
  // The web adapter's simulated adverts.
  ...PLATFORM_TEXTURES,
  // The card shuffle.
  ...CARD_TEXTURES,
];
