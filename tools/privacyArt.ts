/**
 * The privacy policy's pages, as SVG: each page a sheet with the document's heading and a few sections of
 * text, read top to bottom as the pages screen lists them ("privacy/texture/yinsi/page1" and on), and the
 * screen's close button.
 */

import { svgTexture } from './svgDocument';
import type { TTexture } from './textures';

const W = 600;
const H = 720;
const MARGIN = 40;
const LINE = 34;
/** Characters per line at the body's font size across the sheet. */
const PER_LINE = 18;

/** The policy's sections, in reading order; each page takes the next ones. */
const PAGES: readonly (readonly [string, string])[][] = [
  [
    [
      '引言',
      '我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。请您在使用本游戏前仔细阅读并了解本隐私政策。',
    ],
    [
      '一、我们收集的信息',
      '为向您提供游戏服务，我们会收集设备型号、操作系统版本、设备标识符等必要信息，用于保存游戏进度与保障运行安全。',
    ],
  ],
  [
    [
      '二、信息的使用',
      '我们仅在实现本政策所述目的所必需的范围内使用您的信息，不会将其用于与游戏服务无关的用途。',
    ],
    ['三、信息的共享', '未经您的同意，我们不会向第三方共享您的个人信息，法律法规另有规定的除外。'],
  ],
  [
    ['四、信息的存储', '您的游戏进度保存在您的设备上。卸载游戏或清除数据后，这些信息将被删除。'],
    ['五、联系我们', '如您对本隐私政策有任何疑问、意见或建议，可通过游戏内的反馈渠道与我们联系。'],
  ],
];

function wrap(text: string): string[] {
  const lines: string[] = [];
  for (let i = 0; i < text.length; i += PER_LINE) lines.push(text.slice(i, i + PER_LINE));
  return lines;
}

function page(sections: readonly (readonly [string, string])[], n: number): string[] {
  const body = [
    `<rect width="${W}" height="${H}" fill="#FFFFFF"/>`,
    `<rect x="${MARGIN / 2}" y="${MARGIN / 2}" width="${W - MARGIN}" height="${H - MARGIN}" rx="12" fill="none" stroke="#E3E6EE" stroke-width="2"/>`,
    `<text x="${W / 2}" y="96" text-anchor="middle" font-size="40" font-weight="bold" fill="#2F3650">隐私政策</text>`,
    `<rect x="${MARGIN * 2}" y="120" width="${W - MARGIN * 4}" height="3" fill="#5B8DEF"/>`,
  ];
  let y = 190;
  for (const [heading, text] of sections) {
    body.push(
      `<text x="${MARGIN + 10}" y="${y}" font-size="30" font-weight="bold" fill="#2F3650">${heading}</text>`,
    );
    y += LINE + 16;
    for (const line of wrap(text)) {
      body.push(`<text x="${MARGIN + 10}" y="${y}" font-size="26" fill="#4A5068">${line}</text>`);
      y += LINE;
    }
    y += 40;
  }
  body.push(
    `<text x="${W / 2}" y="${H - 44}" text-anchor="middle" font-size="22" fill="#9AA0B4">${n} / ${PAGES.length}</text>`,
  );
  return body;
}

/** Folder and name stem of the policy's pages under "privacy/texture/". */
export const PRIVACY_PAGES_PATH = 'yinsi/page';
export const PRIVACY_PAGE_COUNT = PAGES.length;

const PAGE_TEXTURES: readonly TTexture[] = PAGES.map((sections, i) => {
  const path = `texture/${PRIVACY_PAGES_PATH}${i + 1}`;
  return svgTexture('privacy', path, `privacy policy page ${i + 1}`, W, H, page(sections, i + 1));
});

/** The pages screen's close button: a white cross on a blue disc, the screen's accent. */
const CLOSE: TTexture = svgTexture('privacy', 'texture/close', 'close', 72, 72, [
  '<circle cx="36" cy="36" r="32" fill="#5B8DEF" stroke="#FFFFFF" stroke-width="5"/>',
  '<path d="M24 24 L48 48 M48 24 L24 48" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>',
]);

export const PRIVACY_TEXTURES: readonly TTexture[] = [...PAGE_TEXTURES, CLOSE];
