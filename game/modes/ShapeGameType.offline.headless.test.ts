import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import type { Node } from '../../engine';
import type { HeadlessEngine } from '../../engine/headless';
import { bootScreenPlay } from '../screens/testing/bootScreenPlay';
import type { ScreenPlay } from '../screens/testing/screenPlay';
import type { IndexUI } from '../screens/title/IndexUI';
import type { ShapeGameType } from './ShapeGameType';
import { OfflineBundleSource } from './testing/OfflineBundleSource';

// The shape mode entered while the device is offline (its files are asked for after the title's video):
// the player is told and taken back to the title, and the next entry, online again, loads and plays.

const [index, shape] = [1, 4];
const LOAD_FAILED = '加载失败，请检查网络后重试';

let eng: HeadlessEngine;
let play: ScreenPlay;
let urls: typeof import('../screens/testing/screenPlay');
let mode: ShapeGameType;
const source = new OfflineBundleSource();
const tips: string[] = [];

beforeAll(async () => {
  ({ eng, play, urls } = await bootScreenPlay({ sources: [source], tips }));
  mode = play.ctrl.gameTypeModule.get<ShapeGameType>(shape)!;
  await eng.runUntil(() => play.ctrl.type === index && play.isOpen(urls.INDEX_UI), { maxSeconds: 5 });
});

afterAll(() => {
  eng?.dispose();
  vi.restoreAllMocks();
});

const title = (): IndexUI => play.screen<IndexUI>(urls.INDEX_UI);
const button = (name: string): Node => play.child(title().node, name);

test('a load that fails offline tells the player and goes back to the title; the next entry loads again', async () => {
  // What the title's Shape button does once its video is watched.
  const home = button('Level').position.x;
  source.offline = true;
  title().clickRun(shape);
  await eng.runUntil(() => tips.length > 0, { maxSeconds: 5 });
  expect(tips).toEqual([LOAD_FAILED]);
  await eng.runUntil(() => play.ctrl.type === index && play.isOpen(urls.INDEX_UI), { maxSeconds: 3 });
  expect([mode.data, play.isOpen(urls.RUN_UI)]).toEqual([null, false]);
  // The title is usable again: its buttons are back in place and take a press.
  expect([button('Level').position.x, title().isLeaving]).toEqual([home, false]);

  source.offline = false;
  tips.length = 0;
  await eng.advance(0.5);
  title().clickRun(shape);
  await play.runReady(() => play.ctrl.type === shape);
  expect(mode.data?.level.length).toBe(30);
  expect(play.live().length).toBeGreaterThan(0);
  expect(tips).toEqual([]);
});
