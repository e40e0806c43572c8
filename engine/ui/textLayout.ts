import type { TextMetrics } from './TextMetrics';

export interface TextFont {
  fontSize: number;
  fontFamily?: string;
  bold?: boolean;
  italic?: boolean;
}

export interface TextLine {
  text: string;
  width: number;
}

// Rounding in a measurer must not push a line that fits exactly onto the next line.
const FIT_EPSILON = 1e-6;

const isSpace = (ch: string): boolean => ch === ' ' || ch === '\t' || ch === '\u00a0';

/**
 * Breaks text into lines: at every "\n", and, when `maxWidth` is given (a finite number above 0), wherever
 * the next piece would not fit. Pieces are words of narrow characters, single wide (CJK) characters and
 * single spaces; a word wider than the whole line is broken between characters. Spaces at a wrap point
 * are dropped.
 */
export function breakLines(
  text: string,
  font: TextFont,
  metrics: TextMetrics,
  maxWidth?: number,
): TextLine[] {
  const measure = (s: string): number =>
    s === '' ? 0 : metrics.measure(s, font.fontSize, font.fontFamily, font.bold, font.italic);
  const wrap = typeof maxWidth === 'number' && Number.isFinite(maxWidth) && maxWidth > 0;
  const out: TextLine[] = [];
  for (const paragraph of String(text).replace(/\r\n?/g, '\n').split('\n')) {
    if (!wrap) {
      out.push({ text: paragraph, width: measure(paragraph) });
      continue;
    }
    const limit = maxWidth + FIT_EPSILON;
    let line = '';
    let afterWrap = false;
    const push = (): void => {
      const t = line.replace(/[ \t\u00a0]+$/, '');
      out.push({ text: t, width: measure(t) });
      line = '';
      afterWrap = true;
    };
    for (const token of tokens(paragraph)) {
      if (isSpace(token)) {
        if (line === '' && afterWrap) continue;
        if (measure(line + token) <= limit) line += token;
        else push();
        continue;
      }
      if (measure(line + token) <= limit) {
        line += token;
        continue;
      }
      if (line.trim() !== '') push();
      else line = '';
      if (measure(token) <= limit) {
        line = token;
        continue;
      }
      for (const ch of token) {
        if (line !== '' && measure(line + ch) > limit) push();
        line += ch;
      }
    }
    if (line !== '' || !afterWrap) push();
  }
  return out;
}

/** Words of narrow characters, single wide characters and single spaces, in order. */
function tokens(paragraph: string): string[] {
  const out: string[] = [];
  let word = '';
  for (const ch of paragraph) {
    if (isSpace(ch) || isBreakable(ch)) {
      if (word) out.push(word);
      word = '';
      out.push(ch);
    } else {
      word += ch;
    }
  }
  if (word) out.push(word);
  return out;
}

// Characters a line may break before or after on their own (ideographic scripts).
function isBreakable(ch: string): boolean {
  const cp = ch.codePointAt(0)!;
  return (
    (cp >= 0x2e80 && cp <= 0x9fff) ||
    (cp >= 0xac00 && cp <= 0xd7a3) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xffef) ||
    cp >= 0x1f300
  );
}
