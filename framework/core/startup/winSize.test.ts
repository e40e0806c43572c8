/*
 * Checks the window size and centre helpers against a headless engine whose view starts at 720 by
 * 1560. Both helpers keep their first recording in module variables, so the tests depend on
 * running in order: the first call must see height 1560, and the later change of the view to 1000
 * has to last into the editor case.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { createHeadlessEngine, type HeadlessEngine } from '../../../engine/headless';
import { cc } from '../table/cc';
import { winCenterPostion } from './winCenterPostion';
import { winSize } from './winSize';

// The recorded size is process state: these tests run in order on one recording, on one engine.
let eng: HeadlessEngine;
beforeAll(() => {
  eng = createHeadlessEngine({ view: { width: 720, height: 1560 } });
});
afterAll(() => {
  eng.dispose();
});

test('records the visible size on first use and hands out one shared size', () => {
  const first = winSize();
  expect(first).toMatchObject({ width: 720, height: 1560 });
  expect(winSize()).toBe(first);
});

test('the additions are not cumulative', () => {
  const a = winSize(10);
  // Both names hold one object: the 730 by 1560 of the first call is overwritten with 720 + 10 and
  // 1560 - 60.
  const b = winSize(10, -60);
  expect(b).toBe(a);
  expect(b).toMatchObject({ width: 730, height: 1500 });
  expect(winSize()).toMatchObject({ width: 720, height: 1560 });
});

test('the recorded size never changes afterwards', () => {
  // The engine fits the width to the design width, so a new screen changes the height only.
  cc().view.setVisibleSize(720, 1000);
  expect(cc().view.getVisibleSize()).toMatchObject({ width: 720, height: 1000 });
  expect(winSize()).toMatchObject({ width: 720, height: 1560 });
});

test('in the editor the live visible size is returned, additions ignored', () => {
  // Left on, this flag would make the centre tests below record 1000 / 2 = 500 instead of 780.
  cc().EDITOR = true;
  expect(winSize(10)).toMatchObject({ width: 720, height: 1000 });
  cc().EDITOR = false;
  expect(winSize()).toMatchObject({ width: 720, height: 1560 });
});

test('winCenterPostion without offsets is the recorded centre itself', () => {
  const centre = winCenterPostion();
  expect(centre).toMatchObject({ x: 360, y: 780 });
  expect(winCenterPostion(0, 0)).toBe(centre);
});

test('winCenterPostion with offsets is a second shared vector; the centre is untouched', () => {
  const centre = winCenterPostion();
  const a = winCenterPostion(5);
  expect(a).not.toBe(centre);
  expect(a).toMatchObject({ x: 365, y: 780 });
  const b = winCenterPostion(0, -80);
  // The shared vector is rewritten from the centre, so x drops from 365 back to 360.
  expect(b).toBe(a);
  expect(b).toMatchObject({ x: 360, y: 700 });
  expect(centre).toMatchObject({ x: 360, y: 780 });
});
