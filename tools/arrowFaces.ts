/**
 * The arrow faces of every skin of `skin_item`, as SVG: per skin 16 images, one per distinct size and
 * face. A piece's arrow is its local +y, so the four side faces show an arrow pointing up the image, the
 * up face (the one the piece leaves through) a head mark and the down face a tail mark. Sizes follow the
 * faces' proportions: one unit is 128 pixels.
 */
import { skinItemTable } from './configTables';
import { svgDocument } from './svgDocument';
import type { TTexture } from './textures';

const UNIT = 128;

/** Face folders and their size in units (width, height): the piece meshes' face proportions. */
export const ARROW_FACES: readonly (readonly [string, number, number])[] = [
  ['1X1/up', 1, 1],
  ['1X1/down', 1, 1],
  ['1X1/front', 1, 1],
  ['1X1/left', 1, 1],
  ['1X1/back', 1, 1],
  ['1X1/right', 1, 1],
  ['1X2/front', 1, 2],
  ['1X2/left', 1, 2],
  ['1X2/back', 1, 2],
  ['1X2/right', 1, 2],
  ['2X2/up', 1, 2],
  ['2X2/down', 1, 2],
  ['2X2/front', 1, 2],
  ['2X2/left', 2, 2],
  ['2X2/back', 1, 2],
  ['2X2/right', 2, 2],
];

interface TPalette {
  face: string;
  edge: string;
  mark: string;
  /** Behind the rounded tile: the groove between neighbouring pieces (the faces are drawn opaque). */
  groove: string;
}

/** Colours by skin id; a skin row without its own palette takes the first. */
const PALETTES: Record<number, TPalette> = {
  1: { face: '#FFF4E0', edge: '#F0B46A', mark: '#E2574C', groove: '#C98A44' },
  2: { face: '#E3F4FF', edge: '#6FB1E8', mark: '#2B6CB0', groove: '#4E8BC2' },
  3: { face: '#E9FBE5', edge: '#7CCB6A', mark: '#2F855A', groove: '#5AA24B' },
  4: { face: '#F3E8FF', edge: '#B28AE8', mark: '#6B46C1', groove: '#8C66C4' },
};

/** The skins of the config table: id and `scene_url`, in id order. */
export function skinFolders(): { id: number; folder: string }[] {
  const table = skinItemTable();
  const column = table[0].indexOf('scene_url');
  return Object.entries(table[1])
    .map(([id, row]) => ({ id: Number(id), folder: String(row[column]) }))
    .sort((a, b) => a.id - b.id);
}

function faceSvg(title: string, w: number, h: number, p: TPalette, kind: 'head' | 'tail' | 'side'): string {
  const W = w * UNIT;
  const H = h * UNIT;
  const cx = W / 2;
  const cy = H / 2;
  const body: string[] = [
    `<rect width="${W}" height="${H}" fill="${p.groove}"/>`,
    `<rect x="4" y="4" width="${W - 8}" height="${H - 8}" rx="18" fill="${p.face}" stroke="${p.edge}" stroke-width="8"/>`,
  ];
  const r = Math.min(W, H) * 0.22;
  if (kind === 'head') {
    body.push(`<circle cx="${cx}" cy="${cy}" r="${r}" fill="${p.mark}"/>`);
  } else if (kind === 'tail') {
    body.push(`<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${p.mark}" stroke-width="10"/>`);
  } else {
    // An arrow up the face: shaft from the lower quarter to the head, head a third of the width wide.
    const half = Math.min(W, H) * 0.3;
    const top = Math.max(18, cy - H * 0.3);
    const headBase = top + half;
    const bottom = H - Math.max(18, cy - H * 0.3);
    const shaft = half * 0.36;
    body.push(
      `<path d="M${cx} ${top} L${cx + half} ${headBase} H${cx + shaft} V${bottom} H${cx - shaft} V${headBase} H${cx - half} Z" fill="${p.mark}"/>`,
    );
  }
  return svgDocument(title, W, H, body);
}

/** Every skin's face images, in skin and face order, in the bundle the skin's folder names. */
export function arrowFaceTextures(): TTexture[] {
  const out: TTexture[] = [];
  for (const { id, folder } of skinFolders()) {
    const slash = folder.indexOf('/');
    const bundle = folder.slice(0, slash);
    const dir = folder.slice(slash + 1);
    const palette = PALETTES[id] ?? PALETTES[1];
    for (const [face, w, h] of ARROW_FACES) {
      const kind = face.endsWith('/up') ? 'head' : face.endsWith('/down') ? 'tail' : 'side';
      out.push({
        bundle,
        path: `${dir}/${face}`,
        file: `${dir}/${face}.svg`,
        width: w * UNIT,
        height: h * UNIT,
        svg: faceSvg(`skin ${id} ${face}`, w, h, palette, kind),
      });
    }
  }
  return out;
}
