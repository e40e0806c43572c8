import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

export interface PngTolerance {
  /** Colour distance (0–1, pixelmatch's YIQ measure) at which two pixels stop counting as the same. */
  threshold: number;
  /** Share of differing pixels (0–1) still taken as the same picture. */
  maxDiffRatio: number;
}

/**
 * Anti-aliased edge pixels never count: Chromium rasterises the same text a fraction of a pixel apart from
 * one run to the next. A moved, resized or recoloured element still fails.
 */
export const DEFAULT_TOLERANCE: PngTolerance = { threshold: 0.1, maxDiffRatio: 0.0002 };

export interface PngComparison {
  width: number;
  height: number;
  expectedWidth: number;
  expectedHeight: number;
  sameSize: boolean;
  /** Pixels beyond the threshold, anti-aliasing aside (every pixel when the sizes differ). */
  differing: number;
  /** `differing` as a share of the pixels of the larger picture. */
  ratio: number;
  matches: boolean;
  /**
   * A PNG of the difference when both have the same size and some pixel differs: the new picture faded,
   * differing pixels red, anti-aliasing that was let pass yellow.
   */
  diff: Buffer | null;
}

function decode(png: Buffer, which: string): PNG {
  try {
    return PNG.sync.read(png);
  } catch (e) {
    throw new Error(`the ${which} picture could not be decoded (${(e as Error).message})`);
  }
}

/** Compares two PNGs pixel by pixel; throws when either cannot be decoded, naming which. */
export function comparePngs(
  actual: Buffer,
  expected: Buffer,
  tolerance: PngTolerance = DEFAULT_TOLERANCE,
): PngComparison {
  const a = decode(actual, 'new');
  const e = decode(expected, 'expected');
  const sizes = { width: a.width, height: a.height, expectedWidth: e.width, expectedHeight: e.height };
  if (a.width !== e.width || a.height !== e.height) {
    const all = Math.max(a.width * a.height, e.width * e.height);
    return { ...sizes, sameSize: false, differing: all, ratio: 1, matches: false, diff: null };
  }
  const out = new PNG({ width: a.width, height: a.height });
  const differing = pixelmatch(a.data, e.data, out.data, a.width, a.height, {
    threshold: tolerance.threshold,
    includeAA: false,
    alpha: 0.3,
  });
  const ratio = differing / Math.max(1, a.width * a.height);
  return {
    ...sizes,
    sameSize: true,
    differing,
    ratio,
    matches: ratio <= tolerance.maxDiffRatio,
    diff: differing > 0 ? PNG.sync.write(out) : null,
  };
}
