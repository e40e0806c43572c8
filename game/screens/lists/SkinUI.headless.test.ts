/*
 * Runs one game on a simulated Android host and taps skin cells, checking the stored skins, the
 * cells' controller pages, the tips and the textures on the pieces. The tests build on each other:
 * skin 2 is unlocked by one, worn by a later one and expected in use by the last. The shop stays
 * open from the first test until the one about a late reward closes it, and the last test opens it
 * again.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { Node } from '../../../engine';
import type { HeadlessEngine } from '../../../engine/headless';
import type { ControllerCC, CreatePrefabToEditorCC, SkinHelper, SpriteLoaderCC } from '../../../framework';
import type { RecordedNativeSurface, SimulatedAndroid } from '../../../hosts/native-sim/testing';
import type { CubeEntity } from '../../entity/CubeEntity';
import { screensOnAndroid } from '../../testing/screensOnAndroid';
import type { ScreenPlay } from '../testing/screenPlay';
import type { SkinUI } from './SkinUI';
import type { SkinUIItem } from './SkinUIItem';

// The skin shop as the Android build runs it: opened from the title over the title's block, a locked
// skin unlocked by a video the simulated host shows on the harness's clock, an owned one put on the
// pieces on screen.

type TPlay = typeof import('../testing/screenPlay');
const SKIN_UI = 'skin/prefab/SkinUI';
/**
 * Given to the simulated host as the length of a video; the waits below are derived from it.
 */
const VIDEO_SECONDS = 3;
/**
 * The cell controller's pages, in the order of `ESkinItemState`.
 */
const [LOCKED, OWNED, IN_USE] = [0, 1, 2];
const index = 1;

let eng: HeadlessEngine;
let t: typeof torvex;
let play: ScreenPlay;
let urls: TPlay;
let android: SimulatedAndroid | undefined;
let surface: RecordedNativeSurface;
let skins: SkinHelper;
const tips: string[] = [];
const errors: unknown[][] = [];

beforeAll(async () => {
  ({ eng, android, play, urls } = await screensOnAndroid({ errors, tips, videoSeconds: VIDEO_SECONDS }));
  t = torvex;
  surface = android.surface;
  skins = play.logic.arrowSkin!;
  // Pieces must be on screen as well, because a later test reads the textures of those behind the
  // shop.
  await eng.runUntil(() => play.ctrl.type === index && play.isOpen(urls.INDEX_UI) && play.live().length > 0, {
    maxSeconds: 5,
  });
  await eng.runUntil(() => t._ui.Loading.getScreenState() === t.ETipWhiteState.Hide, { maxSeconds: 5 });
});

// Both may be undefined if the boot failed part way.
afterAll(() => {
  android?.restore();
  eng?.dispose();
  vi.restoreAllMocks();
});

const shop = (): SkinUI => play.screen<SkinUI>(SKIN_UI);
const list = (): CreatePrefabToEditorCC => shop().list!;
const cells = (): SkinUIItem[] => list().items.map((n: Node) => n.getComponent('SkinUIItem') as SkinUIItem);
const cell = (id: number): SkinUIItem => cells().find((c) => c.config?.id === id)!;
const pages = (): number[] => cells().map((c) => (c.ControllerCC as ControllerCC).index);
/**
 * The last video the host was asked for, or undefined while there has been none.
 */
const video = () => surface.last('video');
/**
 * Half a second longer than the video, 3.5 in all, so it has ended and its reward has arrived.
 */
const watch = () => eng.advance(VIDEO_SECONDS + 0.5, 0.25);

/** A real tap on a cell, once the buttons' cooling time has passed. */
async function tapCell(id: number): Promise<void> {
  await eng.advance(0.25);
  expect(eng.touch.tapNode(cell(id).node), `skin ${id} is tapped`).toBe(true);
}

async function openShop(): Promise<void> {
  await eng.advance(0.25);
  play.press(play.screen<{ node: Node }>(urls.INDEX_UI).node, 'ASkin');
  // Waits for the cells too, since the helpers above read them straight away.
  await eng.runUntil(() => play.isOpen(SKIN_UI) && list().items.length > 0, { maxSeconds: 3 });
}

/** The texture uuids on the face materials of every piece on screen. */
function pieceTextures(): string[] {
  // A piece face without a texture adds "none", so it fails the checks on the skin's name instead
  // of going unnoticed.
  const uuids = new Set<string>();
  for (const record of play.live()) {
    for (const renderer of (record.entity as unknown as CubeEntity).meshRenders) {
      const texture = renderer?.getSharedMaterial(0)?.getProperty('mainTexture') as { uuid?: string } | null;
      uuids.add(texture?.uuid ?? 'none');
    }
  }
  // Sorted, so that two readings can be compared whatever order the pieces are visited in.
  return [...uuids].sort();
}

describe('the skin shop', () => {
  test('the title opens it with one cell per skin of skin_item in table order, each with its icon; skin 1 in use, the others locked', async () => {
    await openShop();
    const ui = shop();
    expect([ui.layerType, ui.blockOnceAdType]).toEqual([t.EUILayer.Panel, t.EBlockOnceAdType.None]);
    const table = t._config_!.obj.skin_item as Record<string, { id: number; icon_url: string }>;
    const rows = Object.values(table);
    expect(cells().map((c) => c.config)).toEqual(rows);
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    // With nothing unlocked yet, skin 1 is the current one and `has` is false for the other three.
    expect(pages()).toEqual([IN_USE, LOCKED, LOCKED, LOCKED]);
    await eng.advance(0.5);
    for (const c of cells()) {
      const loader = c.getCacheComponent(t.SpriteLoaderCC) as SpriteLoaderCC;
      expect(loader.orginSpriteFrameUrl).toBe(c.config!.icon_url);
      expect(loader.isLoadSpriteFrame, `${c.config!.icon_url} loaded`).toBe(true);
    }
    // Each page shows its own tag.
    const shown = (c: SkinUIItem) => ['Lock', 'Own', 'Use'].filter((n) => play.child(c.node, n).active);
    expect(cells().map(shown)).toEqual([['Use'], ['Lock'], ['Lock'], ['Lock']]);
    expect(errors).toEqual([]);
  });

  test('the skin in use says so and changes nothing', async () => {
    await tapCell(1);
    expect(tips.at(-1)).toBe('正在使用中');
    // An undefined video shows that the tap asked for no advert.
    expect([skins.cur, video()]).toEqual([1, undefined]);
  });

  test('a locked skin asks for a video; closed early it stays locked', async () => {
    await tapCell(2);
    expect(video()?.open).toBe(true);
    video()!.pressClose();
    // Twice the length of the video, so a reward that still came after the early close would show
    // up.
    await eng.advance(VIDEO_SECONDS * 2, 0.25);
    expect([video()?.open, skins.has(2), pages()]).toEqual([false, false, [IN_USE, LOCKED, LOCKED, LOCKED]]);
  });

  test('a watched video unlocks it: owned, not in use, every cell redrawn in place without the show animation', async () => {
    const anim = vi.spyOn(list(), 'playItemAnim');
    const nodes = list().items;
    try {
      await tapCell(2);
      await watch();
      expect(tips.at(-1)).toBe('获得成功');
      // The reward only calls `unlock`; wearing the skin takes another tap, so the current skin is
      // still 1.
      expect([skins.has(2), skins.cur]).toEqual([true, 1]);
      expect(pages()).toEqual([IN_USE, OWNED, LOCKED, LOCKED]);
      await eng.advance(0.5);
      // Checked after half a second, so an animation that starts late would be caught too.
      expect(anim).not.toHaveBeenCalled();
      expect(list().items).toEqual(nodes);
      expect(list().items.map((n: Node) => n.scale.x)).toEqual([1, 1, 1, 1]);
      // `onSkinChange` redraws with `updateView(false)`, which clears this flag before rendering.
      expect(list().isPlayAnim).toBe(false);
    } finally {
      anim.mockRestore();
    }
  });

  test('tapped cells keep their full size', async () => {
    await eng.advance(0.5);
    expect(list().items.map((n: Node) => n.scale.x)).toEqual([1, 1, 1, 1]);
  });

  test('a press on a cell scales it up from the scale of its prefab; the release restores it and clicks', async () => {
    await eng.advance(0.5);
    const node = cell(1).node;
    const button = node.getComponent(t.ButtonCC)!;
    const made = (list().prefabItem!.data as Node).scale.x;
    // Rounded to thousandths, so floating-point noise in the tween does not break the exact
    // comparisons.
    const scale = () => Math.round(node.scale.x * 1000) / 1000;
    expect(scale()).toBe(made);
    const at = eng.touch.centreOf(node)!;
    eng.touch.touchStart(0, at.x, at.y);
    await eng.advance(button.pressDuration);
    expect(scale()).toBe(made * button.pressScale);
    // Emptied so that the check after the release sees only the tip of this click.
    tips.length = 0;
    eng.touch.touchEnd(0);
    // Read before any time passes: the click comes with the release itself, while the scale takes
    // `pressDuration` to return.
    expect(tips).toEqual(['正在使用中']);
    await eng.advance(button.pressDuration);
    expect(scale()).toBe(made);
  });

  test('using an owned skin puts its arrow faces on the pieces on screen', async () => {
    const before = pieceTextures();
    expect(before.length).toBeGreaterThan(0);
    // The texture uuids contain the skin's folder name, which is how the test tells whose faces a
    // piece wears.
    expect(before.every((uuid) => uuid.includes('skin1'))).toBe(true);
    await tapCell(2);
    expect(tips.at(-1)).toBe('使用成功');
    expect(skins.cur).toBe(2);
    expect(pages()).toEqual([OWNED, IN_USE, LOCKED, LOCKED]);
    // The new textures do not have to be on the pieces at once after the tap, so this waits until
    // none of the old ones is left.
    await eng.runUntil(() => pieceTextures().every((uuid) => uuid.includes('skin2')), { maxSeconds: 3 });
    // The same faces, from the new skin's folder.
    expect(pieceTextures()).toEqual(before.map((uuid) => uuid.replace('skin1', 'skin2')));
  });

  test('a reward that comes once the shop has closed unlocks nothing', async () => {
    await tapCell(3);
    expect(video()?.open).toBe(true);
    // Closed while the video is still running, so its reward finds no open shop.
    shop().closeUI();
    await watch();
    expect(skins.has(3)).toBe(false);
  });

  test('opening it again plays the show animation and shows what is stored', async () => {
    // Spied on the prototype, because the list of the shop about to open is not at hand yet.
    const anim = vi.spyOn(t.CreatePrefabToEditorCC.prototype, 'playItemAnim');
    try {
      await openShop();
      expect(list().isPlayAnim).toBe(true);
      expect(pages()).toEqual([OWNED, IN_USE, LOCKED, LOCKED]);
      await eng.advance(0.1);
      // `contexts` holds the `this` of each call. Other item creators share the prototype, so the
      // list only has to be among them.
      expect(anim.mock.contexts).toContain(list());
      expect(errors).toEqual([]);
    } finally {
      anim.mockRestore();
    }
  });
});
