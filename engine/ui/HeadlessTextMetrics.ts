import type { TextMetrics } from './TextMetrics';

/** Advance per character class, as a share of the font size. */
export const HEADLESS_ADVANCE = Object.freeze({
  /** CJK ideographs, kana, hangul, full-width forms and emoji. */
  wide: 1,
  /** Latin letters, digits and every other narrow character. */
  narrow: 0.6,
  space: 0.3,
  /** Zero-width joiners, variation selectors and combining marks. */
  none: 0,
});

/**
 * Text measurement without fonts: a fixed advance per character class, so the same text always lays out
 * to the same size on every machine.
 */
export class HeadlessTextMetrics implements TextMetrics {
  measure(text: string, fontSize: number): number {
    if (typeof text !== 'string' || !(fontSize > 0)) return 0;
    let share = 0;
    for (const ch of text) share += advanceOf(ch.codePointAt(0)!);
    return share * fontSize;
  }
}

/** The advance share of one code point (see `HEADLESS_ADVANCE`). */
export function advanceOf(cp: number): number {
  if (cp === 0x20 || cp === 0x09 || cp === 0xa0 || cp === 0x3000) {
    return cp === 0x3000 ? HEADLESS_ADVANCE.wide : HEADLESS_ADVANCE.space;
  }
  if (
    cp === 0x200b ||
    cp === 0x200c ||
    cp === 0x200d ||
    (cp >= 0xfe00 && cp <= 0xfe0f) ||
    (cp >= 0x0300 && cp <= 0x036f)
  ) {
    return HEADLESS_ADVANCE.none;
  }
  return isWide(cp) ? HEADLESS_ADVANCE.wide : HEADLESS_ADVANCE.narrow;
}

/** East Asian wide and full-width characters, plus the emoji planes. */
export function isWide(cp: number): boolean {
  return (
    (cp >= 0x1100 && cp <= 0x115f) || // hangul jamo
    (cp >= 0x2e80 && cp <= 0x303e) || // CJK radicals, punctuation
    (cp >= 0x3041 && cp <= 0x33ff) || // kana, CJK symbols
    (cp >= 0x3400 && cp <= 0x4dbf) || // CJK extension A
    (cp >= 0x4e00 && cp <= 0x9fff) || // CJK unified ideographs
    (cp >= 0xa960 && cp <= 0xa97f) ||
    (cp >= 0xac00 && cp <= 0xd7a3) || // hangul syllables
    (cp >= 0xf900 && cp <= 0xfaff) || // CJK compatibility ideographs
    (cp >= 0xfe30 && cp <= 0xfe4f) || // CJK compatibility forms
    (cp >= 0xff00 && cp <= 0xff60) || // full-width forms
    (cp >= 0xffe0 && cp <= 0xffe6) ||
    (cp >= 0x1f300 && cp <= 0x1faff) || // emoji
    (cp >= 0x20000 && cp <= 0x3fffd) // CJK extensions B and beyond
  );
}
