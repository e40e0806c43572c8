/*
 * Checks that pixel reads are clamped to the texture, with and without an installed reader.
 */
import { afterEach, expect, test } from 'vitest';
import { RenderTexture } from './RenderTexture';

afterEach(() => {
  // The reader is static, so one left installed would leak into later tests.
  RenderTexture.pixelReader = null;
});

test('headless reads give zeros of the clamped rectangle', () => {
  const rt = new RenderTexture();
  rt.reset({ width: 4, height: 3 });
  expect(rt.readPixels()).toEqual(new Uint8Array(4 * 3 * 4));
  // From (2, 1) only 2 columns and 2 rows remain of 4 by 3.
  expect(rt.readPixels(2, 1, 10, 10).length).toBe(2 * 2 * 4);
  expect(rt.readPixels(9, 9).length).toBe(0);
});

test('an installed reader fills the buffer', () => {
  RenderTexture.pixelReader = (_rt, x, y, w, h, out) => out.fill(x + y + w + h);
  const rt = new RenderTexture();
  rt.reset({ width: 2, height: 2 });
  // Each byte is 1 + 0 + 1 + 2 = 4.
  expect([...rt.readPixels(1, 0, 1, 2)]).toEqual([4, 4, 4, 4, 4, 4, 4, 4]);
});
