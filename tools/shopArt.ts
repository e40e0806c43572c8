/**
 * The art of the settings screen and the skin shop, as SVG: the music and sound switches (on and off),
 * the close cross, the lock of a locked skin and one icon per skin of `skin_item`, drawn at its
 * `icon_url` as a small cube dressed in that skin's own arrow faces.
 */
import { arrowFaceTextures, skinFolders } from './arrowFaces';
import { skinItemTable } from './configTables';
import { svgTexture } from './svgDocument';
import type { TTexture } from './textures';

function texture(
  bundle: string,
  path: string,
  title: string,
  size: number,
  body: readonly string[],
): TTexture {
  return svgTexture(bundle, path, title, size, size, body);
}

const ON = '#35B36B';
const OFF = '#A9A9B4';
const GLYPH = 'fill="#FFFFFF"';

/** A round switch face: green with the glyph when on, grey with the glyph struck through when off. */
function switchFace(name: string, on: boolean, glyph: readonly string[]): TTexture {
  const state = on ? 'on' : 'off';
  return texture('setting', `texture/${name}_${state}`, `${name} ${state}`, 120, [
    `<circle cx="60" cy="60" r="56" fill="${on ? ON : OFF}" stroke="#FFFFFF" stroke-width="6"/>`,
    ...glyph,
    ...(on ? [] : ['<path d="M30 30 L90 90" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round"/>']),
  ]);
}

const NOTE = [
  `<path d="M50 32 L84 24 V72 A12 10 0 1 1 76 62 V38 L58 42 V80 A12 10 0 1 1 50 70 Z" ${GLYPH}/>`,
];
const SPEAKER = [
  `<path d="M30 48 H44 L62 32 V88 L44 72 H30 Z" ${GLYPH}/>`,
  '<path d="M72 46 Q82 60 72 74 M80 38 Q96 60 80 82" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>',
];

function closeCross(bundle: string): TTexture {
  return texture(bundle, 'texture/close', 'close', 72, [
    '<circle cx="36" cy="36" r="32" fill="#E0566B" stroke="#FFFFFF" stroke-width="5"/>',
    '<path d="M24 24 L48 48 M48 24 L24 48" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>',
  ]);
}

/** The faces of a skin by folder name ("1X1/up"), as their drawn bodies (no svg wrapper, no title). */
function faceBodies(folder: string): Map<string, string> {
  const slash = folder.indexOf('/');
  const bundle = folder.slice(0, slash);
  const dir = folder.slice(slash + 1);
  const bodies = new Map<string, string>();
  for (const face of arrowFaceTextures()) {
    if (face.bundle !== bundle || !face.path.startsWith(`${dir}/`)) continue;
    const inner = face.svg
      .split('\n')
      .filter(
        (line) => line && !line.startsWith('<svg') && !line.startsWith('</svg') && !line.startsWith('<title'),
      );
    bodies.set(face.path.slice(dir.length + 1), inner.join(''));
  }
  return bodies;
}

/**
 * A skin's shop icon: a 1X1 piece seen from above and the front, its head face on top and two side
 * faces below, each face the skin's own 128-pixel picture sheared onto the cube.
 */
function skinIcon(id: number, url: string, folder: string): TTexture {
  const slash = url.indexOf('/');
  const faces = faceBodies(folder);
  const face = (name: string, matrix: string) =>
    `<g transform="matrix(${matrix})">${faces.get(name) ?? ''}</g>`;
  return texture(url.slice(0, slash), url.slice(slash + 1), `skin ${id}`, 160, [
    face('1X1/up', '0.5 0.25 -0.5 0.25 80 16'),
    face('1X1/front', '0.5 0.25 0 0.625 16 48'),
    face('1X1/right', '0.5 -0.25 0 0.625 80 80'),
    // The right face turns away from the light.
    '<path d="M80 80 L144 48 L144 128 L80 160 Z" fill="#000000" fill-opacity="0.14"/>',
  ]);
}

/** Every skin row's icon, at its `icon_url`. */
export function skinIconTextures(): TTexture[] {
  const [columns, rows] = skinItemTable();
  const icon = columns.indexOf('icon_url');
  const folders = new Map(skinFolders().map((s) => [s.id, s.folder]));
  return Object.entries(rows)
    .map(([id, row]) => ({ id: Number(id), url: String(row[icon]) }))
    .sort((a, b) => a.id - b.id)
    .map(({ id, url }) => skinIcon(id, url, folders.get(id) ?? ''));
}

export const SHOP_TEXTURES: readonly TTexture[] = [
  switchFace('music', true, NOTE),
  switchFace('music', false, NOTE),
  switchFace('sound', true, SPEAKER),
  switchFace('sound', false, SPEAKER),
  closeCross('setting'),
  // Each screen's bundle carries its own cross: the shop opens from the title without the settings.
  closeCross('skin'),
  texture('skin', 'texture/lock', 'lock', 64, [
    '<path d="M20 30 V22 A12 12 0 0 1 44 22 V30" fill="none" stroke="#FFFFFF" stroke-width="7"/>',
    '<rect x="12" y="28" width="40" height="30" rx="7" fill="#FFFFFF"/>',
    '<circle cx="32" cy="42" r="5" fill="#8C66C4"/>',
  ]),
  ...skinIconTextures(),
];
