/**
 * The arrow images of the shape mode's cubes, as SVG: an arrow up the face (a piece's arrow is its local
 * +y) on a clear ground, in black for light cubes and in white for dark ones. The cube's own colour shows
 * through the clear part, so one image serves every colour.
 */

import { svgDocument } from './svgDocument';
import type { TTexture } from './textures';

const SIZE = 128;

function arrowSvg(title: string, fill: string): string {
  const c = SIZE / 2;
  const half = SIZE * 0.3;
  const top = SIZE * 0.2;
  const headBase = top + half;
  const bottom = SIZE * 0.8;
  const shaft = half * 0.36;
  return svgDocument(
    title,
    SIZE,
    SIZE,
    `<path d="M${c} ${top} L${c + half} ${headBase} H${c + shaft} V${bottom} H${c - shaft} V${headBase} H${c - half} Z" fill="${fill}"/>`,
  );
}

function arrowTexture(name: 'black' | 'white', fill: string): TTexture {
  const path = `texture/${name}`;
  return {
    bundle: 'scene',
    path,
    file: `${path}.svg`,
    width: SIZE,
    height: SIZE,
    svg: arrowSvg(`${name} arrow`, fill),
  };
}

export const SHAPE_TEXTURES: readonly TTexture[] = [
  arrowTexture('black', '#202028'),
  arrowTexture('white', '#FFFFFF'),
];
