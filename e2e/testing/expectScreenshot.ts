import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, PageScreenshotOptions } from 'playwright-core';
import { comparePngs, DEFAULT_TOLERANCE, type PngComparison, type PngTolerance } from './comparePngs';

/** Committed reference pictures, one "<name>.png" each. */
export const REFERENCES_DIR = fileURLToPath(new URL('../references/', import.meta.url));
/** Git-ignored: new pictures and differences of the screenshots that failed. */
export const SCREENSHOTS_DIR = fileURLToPath(new URL('../screenshots/', import.meta.url));

const RENEW = 'UPDATE_SCREENSHOTS=1 npm run test:e2e';
const NAME = /^[a-z0-9][a-z0-9-]*$/;

export interface ScreenshotOptions extends Partial<PngTolerance> {
  /** Renew the reference from this picture (default: the UPDATE_SCREENSHOTS=1 setting). */
  update?: boolean;
  referencesDir?: string;
  outputDir?: string;
  /** Passed on to `page.screenshot` (a clip, say). */
  screenshot?: Omit<PageScreenshotOptions, 'path'>;
}

/** The committed reference picture of a screenshot name. */
export function referenceFile(name: string, referencesDir = REFERENCES_DIR): string {
  if (!NAME.test(name))
    throw new Error(`screenshot name "${name}" is not lower-case letters, digits and "-"`);
  return join(referencesDir, `${name}.png`);
}

const shown = (file: string) => relative(process.cwd(), file) || file;
const percent = (ratio: number) => `${(ratio * 100).toFixed(3)}%`;

function describeMismatch(name: string, c: PngComparison, t: PngTolerance): string {
  if (!c.sameSize) {
    return `"${name}" is ${c.width}×${c.height}, its reference ${c.expectedWidth}×${c.expectedHeight}`;
  }
  return (
    `"${name}" differs from its reference in ${c.differing} pixels (${percent(c.ratio)}) beyond a colour ` +
    `distance of ${t.threshold}; at most ${percent(t.maxDiffRatio)} may`
  );
}

/**
 * Takes a screenshot of the page and compares it with its committed reference, within a small tolerance.
 * On a mismatch or a missing reference it fails, leaving the new picture (and the difference, when the
 * sizes agree) in the git-ignored screenshots folder. With `update` (UPDATE_SCREENSHOTS=1) it writes the
 * reference instead, but only when some pixel changed beyond the threshold, so an unchanged look leaves
 * the committed file alone.
 */
export async function expectScreenshot(
  page: Page,
  name: string,
  options: ScreenshotOptions = {},
): Promise<void> {
  const reference = referenceFile(name, options.referencesDir);
  const outputDir = options.outputDir ?? SCREENSHOTS_DIR;
  const update = options.update ?? process.env.UPDATE_SCREENSHOTS === '1';
  const tolerance: PngTolerance = {
    threshold: options.threshold ?? DEFAULT_TOLERANCE.threshold,
    maxDiffRatio: options.maxDiffRatio ?? DEFAULT_TOLERANCE.maxDiffRatio,
  };
  const newFile = join(outputDir, `${name}.png`);
  const diffFile = join(outputDir, `${name}.diff.png`);
  // What a failure left before would be taken for this run's.
  await Promise.all([rm(newFile, { force: true }), rm(diffFile, { force: true })]);

  const picture = await page.screenshot({ animations: 'disabled', caret: 'hide', ...options.screenshot });
  const renew = async (why: string) => {
    await mkdir(options.referencesDir ?? REFERENCES_DIR, { recursive: true });
    await writeFile(reference, picture);
    console.log(`[screenshots] ${shown(reference)} renewed: ${why}`);
  };
  const keepNew = async () => {
    await mkdir(outputDir, { recursive: true });
    await writeFile(newFile, picture);
  };

  let expected: Buffer;
  try {
    expected = await readFile(reference);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
    if (update) return renew('it did not exist');
    await keepNew();
    throw new Error(
      `"${name}" has no reference picture ${shown(reference)}. The new picture is ${shown(newFile)}: look ` +
        `at it, then make it the reference with \`${RENEW}\` and commit it.`,
    );
  }

  let compared: PngComparison;
  try {
    compared = comparePngs(picture, expected, tolerance);
  } catch (e) {
    if (update) return renew(String((e as Error).message));
    await keepNew();
    throw new Error(
      `"${name}" could not be compared with ${shown(reference)}: ${(e as Error).message}. The new picture ` +
        `is ${shown(newFile)}; renew the reference with \`${RENEW}\`.`,
    );
  }

  if (update) {
    if (!compared.sameSize || compared.differing > 0)
      await renew(describeMismatch(name, compared, tolerance));
    return;
  }
  if (compared.matches) return;
  await keepNew();
  if (compared.diff) await writeFile(diffFile, compared.diff);
  throw new Error(
    `${describeMismatch(name, compared, tolerance)}. New picture: ${shown(newFile)}` +
      (compared.diff ? `, difference (red): ${shown(diffFile)}` : '') +
      `. If the change is meant, renew the reference with \`${RENEW}\` and commit it.`,
  );
}
