/** The card shuffle's card: a back with a white border, a lattice and a star in the middle, as SVG. */

import { svgDocument as svg } from './svgDocument';
import type { TTexture } from './textures';

const W = 96;
const H = 128;

function lattice(): string[] {
  const lines: string[] = [];
  // Every step adds a falling and a rising 45° line, each shifting by H over the card's height.
  // Starting at -H fills the left side: the falling line from x = -128 reaches x = 0 only at the
  // bottom. With W = 96, k runs from -128 to 208, which makes 22 pairs.
  for (let k = -H; k < W + H; k += 16) {
    lines.push(`<path d="M${k} 0 L${k + H} ${H}" />`, `<path d="M${k + H} 0 L${k} ${H}" />`);
  }
  return lines;
}

/**
 * Later elements paint over earlier ones, so the disc and star cover the lattice, whose
 * overshooting lines are cut off by the clip path.
 */
export const CARD_TEXTURES: readonly TTexture[] = [
  {
    bundle: 'main2',
    path: 'texture/ui/card/back',
    file: 'texture/ui/card/back.svg',
    width: W,
    height: H,
    svg: svg('card back', W, H, [
      '<defs><clipPath id="inner"><rect x="10" y="10" width="76" height="108" rx="8"/></clipPath></defs>',
      `<rect x="2" y="2" width="${W - 4}" height="${H - 4}" rx="14" fill="#FFFFFF" stroke="#D5DCEB" stroke-width="3"/>`,
      '<rect x="10" y="10" width="76" height="108" rx="8" fill="#3D6FD8"/>',
      '<g clip-path="url(#inner)" stroke="#5C8BEA" stroke-width="3" fill="none">',
      ...lattice(),
      '</g>',
      '<circle cx="48" cy="64" r="22" fill="#FFFFFF"/>',
      '<path d="M48 47 L53 59 L66 60 L56 68 L59 81 L48 74 L37 81 L40 68 L30 60 L43 59 Z" fill="#F5B83D"/>',
    ]),
  },
];
