/**
 * The art of the prop offer, the gift box and the sidebar reward, as SVG: for every prop whose row has
 * `ui_img_url` pictures, a title ribbon, a tip picture and a large icon at those urls; the three gift
 * pictures of the gift box (back, remove, reset) and the sidebar screen's tip prop.
 */
import { propTable } from './configTables';
import { svgDocument as svg } from './svgDocument';
import type { TTexture } from './textures';

function texture(
  url: string,
  title: string,
  width: number,
  height: number,
  body: readonly string[],
): TTexture {
  const slash = url.indexOf('/');
  const path = url.slice(slash + 1);
  return {
    bundle: url.slice(0, slash),
    path,
    file: `${path}.svg`,
    width,
    height,
    svg: svg(title, width, height, body),
  };
}

const STROKE = 'fill="none" stroke="#FFFFFF" stroke-linecap="round" stroke-linejoin="round"';

/** Each prop's colour and white glyph, drawn in a 112-unit box centred on (56, 56). */
const PROP_LOOKS: Readonly<Record<number, { name: string; fill: string; glyph: readonly string[] }>> = {
  1: {
    name: 'tip',
    fill: '#F5C542',
    // A light bulb: the tip shows a free piece.
    glyph: [
      '<path d="M56 22 A24 24 0 0 1 70 66 V76 H42 V66 A24 24 0 0 1 56 22 Z" fill="#FFFFFF"/>',
      '<rect x="44" y="80" width="24" height="8" rx="3" fill="#FFFFFF"/>',
    ],
  },
  2: {
    name: 'remove',
    fill: '#F0643C',
    glyph: [
      '<path d="M56 22 L63 45 L86 38 L70 56 L86 74 L63 67 L56 90 L49 67 L26 74 L42 56 L26 38 L49 45 Z" fill="#FFFFFF"/>',
    ],
  },
  3: {
    name: 'back',
    fill: '#3FA3E0',
    glyph: [
      `<path d="M30 44 H76 M64 30 L78 44 L64 58" ${STROKE} stroke-width="9"/>`,
      `<path d="M82 70 H36 M48 56 L34 70 L48 84" ${STROKE} stroke-width="9"/>`,
    ],
  },
  4: {
    name: 'reset',
    fill: '#35B36B',
    glyph: [
      `<path d="M80 56 A24 24 0 1 1 70 36" ${STROKE} stroke-width="9"/>`,
      '<path d="M60 26 L80 30 L74 48 Z" fill="#FFFFFF"/>',
    ],
  },
  7: {
    name: 'time',
    fill: '#F5A623',
    glyph: [
      '<circle cx="56" cy="58" r="28" fill="#FFFFFF"/>',
      '<rect x="48" y="20" width="16" height="10" rx="3" fill="#FFFFFF"/>',
      '<path d="M56 58 V42 M56 58 L68 66" fill="none" stroke="#F5A623" stroke-width="6" stroke-linecap="round"/>',
    ],
  },
};

const FALLBACK_LOOK = {
  name: 'prop',
  fill: '#A9A9B4',
  glyph: ['<circle cx="56" cy="56" r="16" fill="#FFFFFF"/>'],
};

function look(id: number) {
  return PROP_LOOKS[id] ?? FALLBACK_LOOK;
}

/** The prop's badge: its disc with a white ring and glyph, scaled to `size` and placed at (x, y). */
function badge(id: number, x: number, y: number, size: number): string[] {
  const { fill, glyph } = look(id);
  return [
    `<g transform="translate(${x} ${y}) scale(${size / 112})">`,
    `<circle cx="56" cy="56" r="52" fill="${fill}" stroke="#FFFFFF" stroke-width="6"/>`,
    ...glyph,
    '</g>',
  ];
}

/** A ribbon in the prop's colour with its badge in the middle: the offer's heading. */
function title(id: number, url: string): TTexture {
  const { name, fill } = look(id);
  return texture(url, `${name} offer title`, 420, 100, [
    `<path d="M10 30 H70 V70 H10 L28 50 Z M410 30 H350 V70 H410 L392 50 Z" fill="${fill}" fill-opacity="0.7"/>`,
    `<rect x="50" y="18" width="320" height="64" rx="20" fill="${fill}" stroke="#FFFFFF" stroke-width="5"/>`,
    ...[90, 150, 270, 330].map(
      (cx) => `<circle cx="${cx}" cy="50" r="7" fill="#FFFFFF" fill-opacity="0.85"/>`,
    ),
    ...badge(id, 168, -4, 84),
  ]);
}

/** What the prop does, drawn as a small scene of pieces around its badge. */
function tip(id: number, url: string): TTexture {
  const { name, fill } = look(id);
  const pieces = [
    [40, 120],
    [110, 150],
    [290, 140],
    [350, 110],
  ].map(
    ([x, y]) =>
      `<rect x="${x}" y="${y}" width="44" height="44" rx="9" fill="${fill}" fill-opacity="0.45" stroke="#FFFFFF" stroke-width="4"/>`,
  );
  return texture(url, `${name} offer tip`, 420, 220, [
    '<rect x="4" y="4" width="412" height="212" rx="32" fill="#FFFFFF" fill-opacity="0.6"/>',
    ...pieces,
    ...badge(id, 150, 30, 120),
  ]);
}

/** The prop's large icon, with a soft glow behind it. */
function icon(id: number, url: string): TTexture {
  const { name, fill } = look(id);
  return texture(url, `${name} offer icon`, 180, 180, [
    `<circle cx="90" cy="90" r="86" fill="${fill}" fill-opacity="0.25"/>`,
    ...badge(id, 22, 22, 136),
  ]);
}

const OFFER_PICTURES = [title, tip, icon] as const;

/** The three offer pictures of every prop row that lists them, at its `ui_img_url` (title, tip, icon). */
export function propOfferTextures(): TTexture[] {
  const [columns, rows] = propTable();
  const column = columns.indexOf('ui_img_url');
  const out: TTexture[] = [];
  for (const [id, row] of Object.entries(rows)) {
    const urls = row[column];
    if (!Array.isArray(urls)) continue;
    OFFER_PICTURES.forEach((draw, i) => {
      const url = urls[i];
      if (typeof url === 'string' && url) out.push(draw(Number(id), url));
    });
  }
  return out;
}

/** The gift box's pictures of its three possible gifts: popicon1 back, popicon2 remove, popicon3 reset. */
function giftPictures(): TTexture[] {
  return ([3, 2, 4] as const).map((id) =>
    texture(`setting/texture/gift/${look(id).name}`, `gift ${look(id).name}`, 160, 160, [
      '<path d="M80 4 L96 52 L150 40 L112 80 L150 120 L96 108 L80 156 L64 108 L10 120 L48 80 L10 40 L64 52 Z" fill="#FFE08A" fill-opacity="0.8"/>',
      ...badge(id, 24, 24, 112),
    ]),
  );
}

function closeCross(url: string): TTexture {
  return texture(url, 'close', 72, 72, [
    '<circle cx="36" cy="36" r="32" fill="#E0566B" stroke="#FFFFFF" stroke-width="5"/>',
    '<path d="M24 24 L48 48 M48 24 L24 48" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>',
  ]);
}

export const PROP_TEXTURES: readonly TTexture[] = [
  ...propOfferTextures(),
  ...giftPictures(),
  texture('ttSidebar/texture/tip', 'sidebar tip prop', 160, 160, badge(1, 4, 4, 152)),
  // Each screen's bundle carries its own cross.
  closeCross('scene/texture/prop/close'),
  closeCross('ttSidebar/texture/close'),
];
