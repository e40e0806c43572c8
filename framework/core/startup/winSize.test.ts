import { beforeAll, expect, test } from 'vitest';
import { createCoreEngine, type TCoreEngineFixture } from '../testing/testCoreEngine';
import { winCenterPostion } from './winCenterPostion';
import { winSize } from './winSize';

// The recorded size is process state: these tests run in order on one recording.
let engine: TCoreEngineFixture;
beforeAll(() => {
  engine = createCoreEngine();
  engine.install();
  engine.visible.width = 720;
  engine.visible.height = 1560;
});

test('records the visible size on first use and hands out one shared size', () => {
  const first = winSize();
  expect(first).toMatchObject({ width: 720, height: 1560 });
  expect(winSize()).toBe(first);
});

test('the additions are not cumulative', () => {
  const a = winSize(10);
  const b = winSize(10, -60);
  expect(b).toBe(a);
  expect(b).toMatchObject({ width: 730, height: 1500 });
  expect(winSize()).toMatchObject({ width: 720, height: 1560 });
});

test('the recorded size never changes afterwards', () => {
  engine.visible.width = 1000;
  engine.visible.height = 1000;
  expect(winSize()).toMatchObject({ width: 720, height: 1560 });
});

test('in the editor the live visible size is returned, additions ignored', () => {
  engine.table.EDITOR = true;
  expect(winSize(10)).toMatchObject({ width: 1000, height: 1000 });
  engine.table.EDITOR = false;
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
  expect(b).toBe(a);
  expect(b).toMatchObject({ x: 360, y: 700 });
  expect(centre).toMatchObject({ x: 360, y: 780 });
});
