/*
 * Compares the committed picture data with what the picture tool generates now, then checks the
 * rules the pictures and their colour table must keep. A picture is three parallel lists, x, y and
 * c, where index k describes one cube: its column, its row and its colour index. Editing a drawing
 * or a colour without regenerating the files fails the first test.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { assetFile } from './generatedAssets';
import { PIXEL_COLORS, PIXEL_PICTURES, pixelColorTable, pixelDataFiles, pixelLevels } from './pixelPictures';

test.each(pixelDataFiles().map((f) => [`${f.bundle}/${f.file}`, f] as const))(
  'the picture tool reproduces the committed %s',
  (_, data) => {
    expect(readFileSync(assetFile(data.bundle, data.file), 'utf8')).toBe(data.text);
  },
);

test('thirty pictures, each a list of cells of equal length, none larger than 20 × 20', () => {
  const levels = pixelLevels();
  expect(levels).toHaveLength(30);
  expect(new Set(PIXEL_PICTURES.map((p) => p.name)).size).toBe(30);
  for (const level of levels) {
    expect(level.y).toHaveLength(level.x.length);
    expect(level.c).toHaveLength(level.x.length);
    // Cells count from 1 at the left and bottom edges, so the centring offset centres the picture.
    expect(Math.min(...level.x)).toBe(1);
    expect(Math.min(...level.y)).toBe(1);
    expect(Math.max(...level.x)).toBeLessThanOrEqual(20);
    expect(Math.max(...level.y)).toBeLessThanOrEqual(20);
    expect(level.x.length).toBeGreaterThan(20);
    // Joined into strings because a Set compares arrays by identity and would miss two equal
    // pairs.
    const cells = level.x.map((x, k) => `${x},${level.y[k]}`);
    expect(new Set(cells).size, 'no two cubes in one cell').toBe(cells.length);
    for (const c of level.c) expect(c).toBeLessThan(PIXEL_COLORS.length);
  }
});

test('the top row of a drawing is its highest y, the left column x 1', () => {
  // Relies on pixelLevels keeping the order of PIXEL_PICTURES, as the index found in one is used
  // in the other.
  const heart = pixelLevels()[PIXEL_PICTURES.findIndex((p) => p.name === 'heart')];
  const tip = heart.y.indexOf(1);
  // The heart's tip is the one cell of the bottom row, in the middle column.
  expect(heart.y.filter((y) => y === 1)).toHaveLength(1);
  expect(heart.x[tip]).toBe(6);
  expect(Math.max(...heart.y)).toBe(10);
});

test('the colour table: r, g, b lists of whole numbers 0 .. 255, with dark and light colours', () => {
  const { r, g, b } = pixelColorTable();
  expect(g).toHaveLength(r.length);
  expect(b).toHaveLength(r.length);
  for (const v of [...r, ...g, ...b]) expect(Number.isInteger(v) && v >= 0 && v <= 255).toBe(true);
  // A colour counts as dark when its brightest channel is at most half of 255, so 127 is dark and
  // 128 is not.
  const dark = r.filter((_, i) => Math.max(r[i], g[i], b[i]) <= 127.5).length;
  expect(dark).toBeGreaterThan(0);
  expect(dark).toBeLessThan(r.length);
  // Every colour of the table is drawn somewhere, and no letter is used twice.
  const used = new Set(pixelLevels().flatMap((l) => l.c));
  // The set holds each colour index once, so a table entry that no picture uses makes it smaller
  // than the table.
  expect(used.size).toBe(r.length);
  expect(new Set(PIXEL_COLORS.map((c) => c.letter)).size).toBe(PIXEL_COLORS.length);
});
