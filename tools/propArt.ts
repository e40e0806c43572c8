/**
 * The art of the prop offer, the gift box and the sidebar reward, as SVG: for every prop whose row has
 * `ui_img_url` pictures, a title ribbon, a tip picture and a large icon at those urls; the three gift
 * pictures of the gift box (back, remove, reset) and the sidebar screen's tip prop.
 */
import { propTable } from './configTables';
import { svgTexture } from './svgDocument';
import type { TTexture } from './textures';

function texture(
  url: string,
  title: string,
  width: number,
  height: number,
  body: readonly string[],
): TTexture {
  const slash = url.indexOf('/');
  return svgTexture(url.slice(0, slash), url.slice(slash + 1), title, width, height, body);
}

const STROKE = 'fill="none" stroke="#FFFFFF" stroke-linecap="round" stroke-linejoin="round"';

/**
 * Each prop's look and words: its colour and white glyph (drawn in a 112-unit box centred on (56, 56)),
 * its name on the offer, what it does, and what the offer gives when that is not one more of it.
 */
interface TPropLook {
  name: string;
  fill: string;
  words: string;
  does: string;
  gives?: string;
  glyph: readonly string[];
}

const PROP_LOOKS: Readonly<Record<number, TPropLook>> = {
  1: {
    name: 'tip',
    fill: '#F5C542',
    words: '提示',
    does: '找出一块能走的方块',
    // A light bulb: the tip shows a free piece.
    glyph: [
      '<path d="M56 22 A24 24 0 0 1 70 66 V76 H42 V66 A24 24 0 0 1 56 22 Z" fill="#FFFFFF"/>',
      '<rect x="44" y="80" width="24" height="8" rx="3" fill="#FFFFFF"/>',
    ],
  },
  2: {
    name: 'remove',
    fill: '#F0643C',
    words: '消除',
    does: '随机移走5块',
    glyph: [
      '<path d="M56 22 L63 45 L86 38 L70 56 L86 74 L63 67 L56 90 L49 67 L26 74 L42 56 L26 38 L49 45 Z" fill="#FFFFFF"/>',
    ],
  },
  3: {
    name: 'back',
    fill: '#3FA3E0',
    words: '反向',
    does: '所有箭头反过来',
    glyph: [
      `<path d="M30 44 H76 M64 30 L78 44 L64 58" ${STROKE} stroke-width="9"/>`,
      `<path d="M82 70 H36 M48 56 L34 70 L48 84" ${STROKE} stroke-width="9"/>`,
    ],
  },
  4: {
    name: 'reset',
    fill: '#35B36B',
    words: '刷新',
    does: '重新摆放所有方块',
    glyph: [
      `<path d="M80 56 A24 24 0 1 1 70 36" ${STROKE} stroke-width="9"/>`,
      '<path d="M60 26 L80 30 L74 48 Z" fill="#FFFFFF"/>',
    ],
  },
  7: {
    name: 'time',
    fill: '#F5A623',
    words: '加时',
    does: '倒计时多两分钟',
    // Used the moment it is given: the offer gives its seconds, not a prop to keep.
    gives: '+120秒',
    glyph: [
      '<circle cx="56" cy="58" r="28" fill="#FFFFFF"/>',
      '<rect x="48" y="20" width="16" height="10" rx="3" fill="#FFFFFF"/>',
      '<path d="M56 58 V42 M56 58 L68 66" fill="none" stroke="#F5A623" stroke-width="6" stroke-linecap="round"/>',
    ],
  },
};

const FALLBACK_LOOK: TPropLook = {
  name: 'prop',
  fill: '#A9A9B4',
  words: '道具',
  does: '帮你过关',
  glyph: ['<circle cx="56" cy="56" r="16" fill="#FFFFFF"/>'],
};

function look(id: number): TPropLook {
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

const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', 'Microsoft YaHei', sans-serif";

/** A deeper shade of a "#rrggbb" colour, for outlines. */
function deeper(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const shade = (shift: number) => Math.round(((n >> shift) & 0xff) * 0.68);
  return `#${[16, 8, 0].map((s) => shade(s).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** How many ems wide a text is, near enough: ideographs one each, digits and signs a little over half. */
function ems(text: string): number {
  return [...text].reduce((sum, ch) => sum + (ch.charCodeAt(0) > 0x2e7f ? 1 : 0.6), 0);
}

/** The largest size up to `max` at which the text fits `width`. */
function fitSize(text: string, width: number, max: number): number {
  return Math.min(max, Math.floor(width / ems(text)));
}

/** Words as the game writes them: heavy white letters in a thick outline of the prop's deeper colour. */
function words(text: string, x: number, y: number, size: number, outline: string): string {
  return (
    `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="900" ` +
    `text-anchor="middle" dominant-baseline="central" fill="#FFFFFF" stroke="${outline}" ` +
    `stroke-width="${Math.round(size * 0.18)}" stroke-linejoin="round" paint-order="stroke">${text}</text>`
  );
}

/** What the offer's video gives: the look's own words, else one more of the prop (its `video_add_count`). */
function gives(id: number, count: number): string {
  const { words: name, gives: own } = look(id);
  return own ?? `${name}+${count}`;
}

/** A ribbon in the prop's colour with the prop's name on it: the offer's heading. */
function title(id: number, url: string): TTexture {
  const { name, fill, words: text } = look(id);
  const heading = `${text}道具`;
  return texture(url, `${name} offer title`, 420, 100, [
    `<path d="M10 30 H70 V70 H10 L28 50 Z M410 30 H350 V70 H410 L392 50 Z" fill="${fill}" fill-opacity="0.7"/>`,
    `<rect x="50" y="18" width="320" height="64" rx="20" fill="${fill}" stroke="#FFFFFF" stroke-width="5"/>`,
    ...[78, 342].map((cx) => `<circle cx="${cx}" cy="50" r="7" fill="#FFFFFF" fill-opacity="0.85"/>`),
    words(heading, 210, 50, fitSize(heading, 220, 42), deeper(fill)),
  ]);
}

/** What the offer gives, in large words beside the prop's badge, and what the prop does under them. */
function tip(id: number, url: string, count: number): TTexture {
  const { name, fill, does } = look(id);
  const gain = gives(id, count);
  return texture(url, `${name} offer tip`, 420, 220, [
    '<rect x="4" y="4" width="412" height="212" rx="32" fill="#FFFFFF" fill-opacity="0.6"/>',
    ...badge(id, 22, 36, 128),
    words(gain, 286, 92, fitSize(gain, 230, 66), deeper(fill)),
    `<text x="286" y="164" font-family="${FONT}" font-size="${fitSize(does, 236, 28)}" font-weight="700" ` +
      `text-anchor="middle" dominant-baseline="central" fill="#8A6A5A">${does}</text>`,
  ]);
}

/** The prop's large icon, with a soft glow behind it and a tag of what the offer gives. */
function icon(id: number, url: string, count: number): TTexture {
  const { name, fill, gives: own } = look(id);
  const tag = own ?? `+${count}`;
  const size = fitSize(tag, 96, 30);
  const width = Math.round(ems(tag) * size + 28);
  return texture(url, `${name} offer icon`, 180, 180, [
    `<circle cx="90" cy="90" r="86" fill="${fill}" fill-opacity="0.25"/>`,
    ...badge(id, 22, 14, 136),
    `<rect x="${176 - width}" y="130" width="${width}" height="44" rx="22" fill="${deeper(fill)}" stroke="#FFFFFF" stroke-width="4"/>`,
    words(tag, 176 - width / 2, 152, size, deeper(fill)),
  ]);
}

const OFFER_PICTURES = [title, tip, icon] as const;

/** The three offer pictures of every prop row that lists them, at its `ui_img_url` (title, tip, icon). */
export function propOfferTextures(): TTexture[] {
  const [columns, rows] = propTable();
  const column = columns.indexOf('ui_img_url');
  const countColumn = columns.indexOf('video_add_count');
  const out: TTexture[] = [];
  for (const [id, row] of Object.entries(rows)) {
    const urls = row[column];
    if (!Array.isArray(urls)) continue;
    const count = Number(row[countColumn]) || 1;
    OFFER_PICTURES.forEach((draw, i) => {
      const url = urls[i];
      if (typeof url === 'string' && url) out.push(draw(Number(id), url, count));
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
