/*
 * Pins the letterbox arithmetic with worked window sizes: first the visible height chosen for a
 * window, then the canvas box fitted into that window, then the mapping from a window point back
 * to design units. The design width is 720 throughout, and the visible height passed on is 1280,
 * the lowest the first function gives.
 */
import { describe, expect, test } from 'vitest';
import { computeLetterbox, visibleHeightFor, windowToDesign } from './letterbox';

describe('visibleHeightFor', () => {
  // Height is 720 times the window's height over its width, rounded and held to 1280..1600. For
  // 390x844 that is 1558.15, so 1558; 300x1000 would give 2400 and is cut to 1600.
  test.each([
    ['a 16:9 phone', 360, 640, 1280],
    ['a 19.5:9 phone', 390, 844, 1558],
    ['a very tall window is held to 20:9', 300, 1000, 1600],
    ['a landscape desktop window gets a portrait frame', 1920, 1080, 1280],
    ['an unusable size falls back to the portrait minimum', 0, Number.NaN, 1280],
  ])('%s', (_, w, h, want) => {
    expect(visibleHeightFor(w, h)).toBe(want);
  });
});

describe('computeLetterbox', () => {
  test('a landscape window pillarboxes the portrait frame in its middle', () => {
    const box = computeLetterbox(1280, 720, 1, 1280);
    expect(box.scale).toBeCloseTo(720 / 1280);
    expect(box.cssWidth).toBeCloseTo(405);
    expect(box.cssHeight).toBeCloseTo(720);
    expect(box.left).toBeCloseTo((1280 - 405) / 2);
    expect(box.top).toBe(0);
    expect([box.pixelWidth, box.pixelHeight]).toEqual([405, 720]);
  });

  test('a window taller than the frame letterboxes top and bottom', () => {
    const box = computeLetterbox(360, 900, 1, 1280);
    // The smaller ratio wins: 360 / 720 = 0.5 against 900 / 1280 = 0.70. The frame is then 640
    // high, leaving (900 - 640) / 2 = 130 above it.
    expect(box.scale).toBe(0.5);
    expect([box.cssWidth, box.cssHeight, box.left, box.top]).toEqual([360, 640, 0, 130]);
  });

  test('the backing store follows the device pixel ratio', () => {
    const box = computeLetterbox(360, 640, 3, 1280);
    expect([box.cssWidth, box.cssHeight]).toEqual([360, 640]);
    expect([box.pixelWidth, box.pixelHeight]).toEqual([1080, 1920]);
  });

  test('a bad device pixel ratio counts as 1 and a zero window keeps a drawable canvas', () => {
    expect(computeLetterbox(360, 640, Number.NaN, 1280).pixelWidth).toBe(360);
    const box = computeLetterbox(0, 0, 1, 1280);
    expect([box.cssWidth, box.cssHeight]).toEqual([720, 1280]);
  });
});

describe('windowToDesign', () => {
  // Design y grows upwards, so the window's top maps to 1280 and its bottom to 0. Points off the
  // frame are not clamped: (400 - 437.5) / 0.5625 = -66.67.
  test.each([
    ['the top-left corner of the frame', 437.5, 0, 0, 1280],
    ['the bottom-left corner of the frame', 437.5, 720, 0, 0],
    ['the middle of the frame', 640, 360, 360, 640],
    ['a point on the bar left of the frame lies at negative x', 400, 720, -66.67, 0],
  ])('%s', (_, cx, cy, x, y) => {
    // The pixel ratio of 2 must not affect the result, since window points are in CSS pixels.
    const box = computeLetterbox(1280, 720, 2, 1280);
    const p = windowToDesign(box, cx, cy);
    expect(p.x).toBeCloseTo(x, 1);
    expect(p.y).toBeCloseTo(y, 1);
  });
});
