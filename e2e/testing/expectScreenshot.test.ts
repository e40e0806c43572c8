/*
 * Checks `expectScreenshot` end to end in a real Chromium page, with small synthetic pictures
 * instead of the game. A `Paint` function gives each pixel's colour, `show` draws it on a canvas
 * that fills the viewport, and `expectScreenshot` then captures that page and compares it with a
 * reference that `makeReference` wrote earlier in the same test. One browser page serves the whole
 * run, while each test gets its own temporary folder for references and output, so the files a
 * test finds there come from its own steps.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { launchChromium } from '../chromium';
import { comparePngs } from './comparePngs';
import { expectScreenshot, type ScreenshotOptions } from './expectScreenshot';

type Paint = (x: number, y: number) => [number, number, number];

const SIZE = 16;
/**
 * Channels run from 0 to 240 (15 * 16), so neighbouring pixels differ and a picture drawn out of
 * place would not match.
 */
const BASE: Paint = (x, y) => [x * 16, y * 16, 128];
/**
 * Channels stop at 255, so the brightest ones move less than `by`: 240 shifted by 20 ends at 255,
 * not 260.
 */
const shifted =
  (by: number): Paint =>
  (x, y) =>
    BASE(x, y).map((v) => Math.min(255, v + by)) as [number, number, number];
/**
 * Upper bounds are exclusive: x and y each run from 4 to 7, giving 16 pixels.
 */
const inSquare = (x: number, y: number) => x >= 4 && x < 8 && y >= 4 && y < 8;
const SQUARE: Paint = (x, y) => (inSquare(x, y) ? [255, 255, 255] : BASE(x, y));
const ONE_PIXEL: Paint = (x, y) => (x === 3 && y === 9 ? [255, 255, 255] : BASE(x, y));

let browser: Browser;
let page: Page;
let dir: string;
let opts: ScreenshotOptions;

beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
});

afterAll(async () => {
  // `browser` is still undefined here if the launch failed, and the optional call keeps that error
  // from being joined by a second one.
  await browser?.close();
});

let n = 0;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), `screenshots-${n++}-`));
  // Neither folder exists yet; `expectScreenshot` creates each when it first writes there.
  // `update` is set to false outright so that running the suite with UPDATE_SCREENSHOTS=1 does not
  // turn these comparisons into renewals.
  opts = {
    referencesDir: join(dir, 'references'),
    outputDir: join(dir, 'out'),
    update: false,
    threshold: 0.1,
    maxDiffRatio: 0.01,
  };
  await page.setViewportSize({ width: SIZE, height: SIZE });
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/** Shows a picture of exact pixels filling the page. */
async function show(paint: Paint, width = SIZE, height = SIZE): Promise<void> {
  const pixels: number[] = [];
  // Row by row with x innermost, the order ImageData expects; the trailing 255 makes each pixel
  // opaque, so the page background cannot tint it.
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) pixels.push(...paint(x, y), 255);
  await page.setViewportSize({ width, height });
  // Without the zero margin the canvas would start away from the corner and the viewport would cut
  // it off.
  await page.setContent('<body style="margin:0"><canvas></canvas></body>');
  await page.evaluate(
    ([w, h, data]) => {
      const canvas = document.querySelector('canvas')!;
      canvas.width = w;
      canvas.height = h;
      canvas.style.display = 'block';
      canvas.getContext('2d')!.putImageData(new ImageData(new Uint8ClampedArray(data), w, h), 0, 0);
    },
    [width, height, pixels] as const,
  );
}

async function makeReference(name: string, paint: Paint = BASE): Promise<void> {
  await show(paint);
  // The test's references folder has no such file yet, so the update path writes the picture
  // without comparing.
  await expectScreenshot(page, name, { ...opts, update: true });
}

/** The RGBA of each pixel of a PNG, row by row. */
function pixelsOf(png: Buffer): number[][] {
  const { data } = PNG.sync.read(png);
  const out: number[][] = [];
  for (let i = 0; i < data.length; i += 4) out.push(Array.from(data.subarray(i, i + 4)));
  return out;
}

/**
 * A function, because `opts` is replaced before each test. The order is new picture, then
 * difference, and the existence checks below rely on it.
 */
const outFiles = (name: string) => [
  join(opts.outputDir!, `${name}.png`),
  join(opts.outputDir!, `${name}.diff.png`),
];

describe('expectScreenshot against a reference, colour distance 0.1 and 1% of the pixels', () => {
  // The share allowed is 0.01: one pixel is 1/256, about 0.0039, and passes, while the square is
  // 16/256 = 0.0625 and fails.
  test.each([
    ['the same picture', true, BASE],
    ['every channel 20 off, under the threshold', true, shifted(20)],
    ['one pixel of 256 far off, under the share', true, ONE_PIXEL],
    ['every channel 40 off, over the threshold', false, shifted(40)],
    ['a 4×4 square far off, 16 of 256 pixels', false, SQUARE],
  ] as [string, boolean, Paint][])('%s: passes %s', async (_, passes, paint) => {
    await makeReference('picture');
    await show(paint);
    const run = expectScreenshot(page, 'picture', opts);
    if (passes) await expect(run).resolves.toBeUndefined();
    else await expect(run).rejects.toThrow(/"picture" differs from its reference in \d+ pixels/);
    // Both files are written before the promise rejects, so they can be checked now. A pass writes
    // neither, even when one pixel differed.
    expect(outFiles('picture').map(existsSync)).toEqual([!passes, !passes]);
  });

  test('a failure names the new picture and a difference that is red just where the pictures differ', async () => {
    await makeReference('square');
    await show(SQUARE);
    const [newFile, diffFile] = outFiles('square');
    const err = await expectScreenshot(page, 'square', opts).catch((e: Error) => e);
    expect(err).toBeInstanceOf(Error);
    expect((err as Error).message).toContain('in 16 pixels (6.250%)');
    expect((err as Error).message).toMatch(
      /New picture: \S*out[/\\]square\.png, difference \(red\): \S*out[/\\]square\.diff\.png\./,
    );
    expect((err as Error).message).toContain('UPDATE_SCREENSHOTS=1 npm run test:e2e');

    const diff = pixelsOf(await readFile(diffFile));
    expect(diff).toHaveLength(SIZE * SIZE);
    diff.forEach((rgba, i) => {
      // Pixelmatch draws matching pixels as faded grey, with equal channels, so pure red can only
      // mark a difference. Index 68, for example, is pixel 4,4, the square's first corner.
      const red = rgba[0] === 255 && rgba[1] === 0 && rgba[2] === 0;
      expect(red, `pixel ${i % SIZE},${Math.floor(i / SIZE)}`).toBe(inSquare(i % SIZE, Math.floor(i / SIZE)));
    });
    // The new picture is the one shown, to the pixel.
    const shownNow = await page.screenshot();
    const same = comparePngs(await readFile(newFile), shownNow, { threshold: 0, maxDiffRatio: 0 });
    expect([same.differing, same.matches]).toEqual([0, true]);
  });

  test('a passing run clears what an earlier failure left', async () => {
    await makeReference('again');
    await show(SQUARE);
    await expect(expectScreenshot(page, 'again', opts)).rejects.toThrow();
    await show(BASE);
    await expectScreenshot(page, 'again', opts);
    expect(outFiles('again').map(existsSync)).toEqual([false, false]);
  });

  test('a picture of another size fails, naming both sizes, with no difference picture', async () => {
    await makeReference('sized');
    await show(BASE, SIZE, 12);
    await expect(expectScreenshot(page, 'sized', opts)).rejects.toThrow(
      '"sized" is 16×12, its reference 16×16',
    );
    // Pictures of unequal size are never compared pixel by pixel, so there is no difference to
    // write.
    expect(outFiles('sized').map(existsSync)).toEqual([true, false]);
  });

  test('a missing reference fails saying how to make one; UPDATE_SCREENSHOTS=1 makes it', async () => {
    await show(BASE);
    // `update` has to be absent, not false: the environment is consulted only when the option is
    // null or undefined.
    const { update: _, ...fromEnv } = opts;
    // Clears a value set for the whole run, which would make the first call write the reference
    // instead of failing.
    vi.stubEnv('UPDATE_SCREENSHOTS', undefined);
    try {
      await expect(expectScreenshot(page, 'fresh', fromEnv)).rejects.toThrow(
        /"fresh" has no reference picture .*fresh\.png.*make it the reference with `UPDATE_SCREENSHOTS=1 npm run test:e2e`/,
      );
      expect(outFiles('fresh').map(existsSync)).toEqual([true, false]);
      vi.stubEnv('UPDATE_SCREENSHOTS', '1');
      await expectScreenshot(page, 'fresh', fromEnv);
      expect(existsSync(join(opts.referencesDir!, 'fresh.png'))).toBe(true);
      vi.stubEnv('UPDATE_SCREENSHOTS', undefined);
      await expect(expectScreenshot(page, 'fresh', fromEnv)).resolves.toBeUndefined();
    } finally {
      vi.unstubAllEnvs();
    }
  });

  test('renewing rewrites a changed reference and leaves an unchanged one as it was', async () => {
    await makeReference('renewed');
    const file = join(opts.referencesDir!, 'renewed.png');
    // With the modification time set to the epoch, any rewrite shows as a non-zero time, without
    // depending on how fast the steps run.
    await utimes(file, 0, 0);
    await show(BASE);
    await expectScreenshot(page, 'renewed', { ...opts, update: true });
    expect((await stat(file)).mtimeMs).toBe(0);

    await show(SQUARE);
    // Renewal ignores `maxDiffRatio`: a single pixel beyond the threshold is enough to rewrite the
    // file.
    await expectScreenshot(page, 'renewed', { ...opts, update: true });
    expect((await stat(file)).mtimeMs).not.toBe(0);
    await expect(expectScreenshot(page, 'renewed', opts)).resolves.toBeUndefined();
    // The old picture failing now proves that the reference's content changed, not just its time.
    await show(BASE);
    await expect(expectScreenshot(page, 'renewed', opts)).rejects.toThrow(/differs from its reference/);
  });

  test('a reference that is not a PNG fails, naming it', async () => {
    await makeReference('broken');
    await writeFile(join(opts.referencesDir!, 'broken.png'), 'not a picture');
    await expect(expectScreenshot(page, 'broken', opts)).rejects.toThrow(
      /"broken" could not be compared with .*broken\.png: the expected picture could not be decoded/,
    );
    // The file exists but cannot be decoded, so the new picture is kept and no difference can be
    // made.
    expect(outFiles('broken').map(existsSync)).toEqual([true, false]);
  });

  // The name becomes part of file paths, so it is checked before any old output is removed or a
  // screenshot taken.
  test.each(['../escape', 'a/b', 'Upper', ''])('the name %j is refused', async (name) => {
    await show(BASE);
    await expect(expectScreenshot(page, name, opts)).rejects.toThrow(/is not lower-case letters/);
  });
});
