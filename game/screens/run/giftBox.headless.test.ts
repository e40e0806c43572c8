/*
 * Presses the claims of the gift box and the video button of the prop offer on the simulated
 * Android host, then compares which screens are open, the stored prop counts and the toast texts.
 * One engine and one level run, started in `beforeAll`, serve the whole suite. The gift box tests
 * lean on their order: the first leaves the box open for the rolls, and a refused claim leaves it
 * open for the video tests after it. The offer tests each open their own screen and close it
 * again.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { Node } from '../../../engine';
import type { HeadlessEngine } from '../../../engine/headless';
import type { SpineCC, SpriteLoaderCC, SwitchChildrenCC } from '../../../framework';
import type { RecordedNativeSurface, SimulatedAndroid } from '../../../hosts/native-sim/testing';
import { screensOnAndroid } from '../../testing/screensOnAndroid';
import type { ScreenPlay } from '../testing/screenPlay';
import type { PropGetUI } from './PropGetUI';
import type { RewardUI } from './RewardUI';

// The gift box and the prop offer as the Android build runs them: the box opened by the mode
// controller after 90 s of a level run on the harness's clock, its claims and the offer's video
// watched (or closed early) on the simulated host.

type TPlay = typeof import('../testing/screenPlay');
const REWARD_UI = 'setting/prefab/RewardUI';
const PROP_GET_UI = 'scene/prefab/ui/PropGetUI';
const VIDEO_SECONDS = 3;
const GOT = '获得成功';
/**
 * Mode numbers as `play.ctrl.type` reports them: 1 while the title is up, 2 once the level run has
 * started.
 */
const [index, level] = [1, 2];

let eng: HeadlessEngine;
let t: typeof torvex;
let play: ScreenPlay;
let urls: TPlay;
let android: SimulatedAndroid | undefined;
let surface: RecordedNativeSurface;
/**
 * The harness writes into this same array, so tests empty it with `length = 0` before an exact
 * comparison.
 */
const tips: string[] = [];
const errors: unknown[][] = [];

beforeAll(async () => {
  ({ eng, android, play, urls } = await screensOnAndroid({ errors, tips, videoSeconds: VIDEO_SECONDS }));
  // Assigned only here, while `test.each` tables are evaluated earlier, at collection; that is why
  // the tables below hold plain numbers and strings and do not use `t`.
  t = torvex;
  surface = android.surface;
  await eng.runUntil(() => play.ctrl.type === index && play.isOpen(urls.INDEX_UI), { maxSeconds: 5 });
  await play.startFromTitle();
});

// The optional calls matter when `beforeAll` fails half-way: `android` or `eng` may still be
// unset, and a throw here would add noise to the real error.
afterAll(() => {
  android?.restore();
  eng?.dispose();
  vi.restoreAllMocks();
});

const box = (): RewardUI => play.screen<RewardUI>(REWARD_UI);
const offer = (): PropGetUI => play.screen<PropGetUI>(PROP_GET_UI);
/**
 * The stored count outlives a test, so the claims are checked as a difference from a value read
 * beforehand.
 */
const count = (id: number): number => t._prop.singles!.get(id).cur;
const video = () => surface.last('video');
/**
 * Runs 3.5 s of the harness's clock, half a second past the 3 s video, so the end of the video and
 * its reward fall inside the wait.
 */
const watch = () => eng.advance(VIDEO_SECONDS + 0.5, 0.25);
/** The names of the gift pictures that show. */
const shownGifts = (): string[] =>
  ['popicon1', 'popicon2', 'popicon3'].filter((n) => play.child(box().node, n).active);
const holder = (): Node => box().node.getChildByPath('Node/SwitchChildrenCC_btn/Node')!;

/** A real tap once the buttons' cooling time has passed. */
async function tap(root: Node, name: string): Promise<void> {
  await eng.advance(0.25);
  play.press(root, name);
}

/**
 * Opens the box directly, without the 90 s wait. It returns as soon as the screen is open, when
 * the claims are still hidden; a test that presses one in a run must await `boxOpened` too.
 */
async function openBox(): Promise<void> {
  t._ui.open(REWARD_UI);
  await eng.runUntil(() => play.isOpen(REWARD_UI), { maxSeconds: 3 });
}

/** Waits for the box animation to end and the claims to show. */
async function boxOpened(): Promise<void> {
  // Usable only during a run: between runs the holder stays hidden and this condition would not
  // come true.
  await eng.runUntil(() => holder().activeInHierarchy, { maxSeconds: 3 });
}

describe('the gift box', () => {
  test('after 90 s of a level run the controller opens it; the box plays "2" once, then the claims show', async () => {
    expect([play.ctrl.type, play.ctrl.isRun]).toEqual([level, true]);
    // The interval counts from the run's start; a few seconds of it went on the fly-in.
    await eng.advance(80, 0.5);
    // Less than 90 s have passed even with the fly-in added. The next wait allows 11 s more, and
    // 80 + 11 = 91, so the opening falls inside it however short the fly-in was.
    expect(play.isOpen(REWARD_UI)).toBe(false);
    await eng.runUntil(() => play.isOpen(REWARD_UI), { maxSeconds: 11 });
    const ui = box();
    expect([ui.layerType, ui.blockOnceAdType]).toEqual([t.EUILayer.Panel, t.EBlockOnceAdType.Show]);
    const spine = ui.lihe!.getComponent(t.SpineCC) as SpineCC;
    expect([spine.curPlayAnimName, spine.loop, holder().active]).toEqual(['2', false, false]);
    await eng.advance(1);
    // One second in, the animation is still playing, so the claims must not be pressable yet.
    expect(holder().active).toBe(false);
    await boxOpened();
    expect(spine.hasPlayComplete('2')).toBe(true);
    // In a run the switch shows the claims holder: the free and the video claim.
    const view = ui.cSwitchChildrenCC_btn as SwitchChildrenCC;
    expect([view.node.active, view.index]).toEqual([true, 0]);
    // `Math.random` is real here, so which gift shows is open; only that exactly one of the three
    // does is certain.
    expect(shownGifts()).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  // The rows fit thirds of the random range: 0.34 * 3 = 1.02 lands in the second third and gives
  // prop 3, while 0.999 stays in the last one and gives prop 4. Picture numbers do not follow prop
  // ids.
  test.each([
    [0, 2, 'popicon2'],
    [0.34, 3, 'popicon1'],
    [0.999, 4, 'popicon3'],
  ])('a roll of %s offers prop %s and shows only %s', async (random, id, picture) => {
    // Fixed only around `updateView` and restored in `finally`, so a failing roll cannot leave
    // later tests with a constant `Math.random`.
    const roll = vi.spyOn(Math, 'random').mockReturnValue(random);
    try {
      box().updateView();
    } finally {
      roll.mockRestore();
    }
    expect([box().id, shownGifts()]).toEqual([id, [picture]]);
    // Each roll replays the box: the claims wait for it again.
    expect(holder().active).toBe(false);
    await boxOpened();
  });

  test('the free claim ("Reset") closes it and adds the gift once', async () => {
    // The box is still open from the last roll. Its id is read before the tap, because the claim
    // closes the screen.
    const id = box().id;
    const before = count(id);
    tips.length = 0;
    await tap(box().node, 'Reset');
    expect([play.isOpen(REWARD_UI), count(id) - before, tips]).toEqual([false, 1, [GOT]]);
  });

  test('the free claim does nothing while the mode says it cannot run', async () => {
    await openBox();
    await boxOpened();
    const id = box().id;
    const before = count(id);
    // Refusing the run must block the claim before anything is granted or closed. The box
    // therefore stays open, and the next test goes on with it.
    const hasRun = vi.spyOn(play.ctrl, 'hasRun').mockReturnValue(false);
    try {
      await tap(box().node, 'Reset');
      expect([play.isOpen(REWARD_UI), count(id)]).toEqual([true, before]);
    } finally {
      hasRun.mockRestore();
    }
  });

  test('a video closed early on the video claim ("Exit") gives nothing and leaves the box open', async () => {
    const id = box().id;
    const before = count(id);
    // The box has two nodes named "Exit", one under each child of the switch; searching from the
    // holder picks the one shown during a run.
    await tap(holder(), 'Exit');
    expect(video()?.open).toBe(true);
    video()!.pressClose();
    // Leaves time for a late reward to show up before the count is compared.
    await eng.advance(1);
    expect([play.isOpen(REWARD_UI), count(id)]).toEqual([true, before]);
  });

  test('a watched video on the video claim closes it and adds the gift three times', async () => {
    const id = box().id;
    const before = count(id);
    tips.length = 0;
    await tap(holder(), 'Exit');
    await watch();
    // Three props are added but one toast is shown, so the text belongs to the claim and not to
    // each prop.
    expect([play.isOpen(REWARD_UI), count(id) - before, tips]).toEqual([false, 3, [GOT]]);
  });

  test('between runs the switch shows its other child with the video claim alone, and the holder stays hidden', async () => {
    // Set before the box opens, so that it is built for the between-runs state. The `finally`
    // below sets the run going again for the tests that follow.
    play.ctrl.isRun = false;
    try {
      await openBox();
      // A fixed wait instead of `boxOpened`, since the holder is expected to stay hidden here.
      await eng.advance(2);
      const view = box().cSwitchChildrenCC_btn as SwitchChildrenCC;
      expect([view.node.active, view.index, holder().active]).toEqual([true, 1, false]);
      expect(play.child(view.node.children[1]!, 'Exit').activeInHierarchy).toBe(true);
      await tap(box().node, 'CloseUI');
      expect(play.isOpen(REWARD_UI)).toBe(false);
    } finally {
      play.ctrl.isRun = true;
    }
  });
});

describe('the prop offer', () => {
  const openOffer = async (id: number): Promise<void> => {
    // The prop's stored counter is the open argument; the screen takes its `propId` from it.
    t._ui.open(PROP_GET_UI, t._prop.singles!.get(id));
    await eng.runUntil(() => play.isOpen(PROP_GET_UI), { maxSeconds: 3 });
  };
  // The requested addresses in the order title, tip, icon. They say nothing about loading, which
  // the test below checks through `isLoadSpriteFrame`.
  const pictures = (): string[] =>
    [offer().cSpriteLoaderCC_title, offer().cSpriteLoaderCC_tip, offer().cSpriteLoaderCC_icon].map(
      (l) => (l as SpriteLoaderCC).orginSpriteFrameUrl,
    );

  test.each([
    [7, 'jiashi'],
    [2, 'remove'],
    [3, 'back'],
    [4, 'reset'],
  ])('prop %s shows its three pictures (title, tip, icon) on the Notice layer', async (id, name) => {
    await openOffer(id);
    const ui = offer();
    expect([ui.layerType, ui.blockOnceAdType, ui.propId]).toEqual([
      t.EUILayer.Notice,
      t.EBlockOnceAdType.None,
      id,
    ]);
    const base = `scene/texture/prop/${name}`;
    // The title has the bare name, the tip ends in 2 and the icon in 1: prop 7 gives "jiashi",
    // "jiashi2" and "jiashi1".
    expect(pictures()).toEqual([base, `${base}2`, `${base}1`]);
    await eng.advance(0.5);
    for (const loader of [ui.cSpriteLoaderCC_title, ui.cSpriteLoaderCC_tip, ui.cSpriteLoaderCC_icon])
      expect(loader!.isLoadSpriteFrame).toBe(true);
    await tap(ui.node, 'CloseUI');
    expect(play.isOpen(PROP_GET_UI)).toBe(false);
  });

  test('the prop module opens it as the get-screen of a prop, given a row with the prop id', async () => {
    const row = t._prop.singles!.configDatas[3] as { id: number };
    expect(t._prop.hasOpenUI(row)).toBe(true);
    // The id is written over the copied row, so the result does not depend on what id the row
    // itself carries.
    t._prop.openGetUI({ ...row, id: 3 });
    await eng.runUntil(() => play.isOpen(PROP_GET_UI), { maxSeconds: 3 });
    expect([offer().propId, pictures()[2]]).toEqual([3, 'scene/texture/prop/back1']);
    await tap(offer().node, 'CloseUI');
  });

  test('opened without a prop it shows no pictures and offers no video', async () => {
    t._ui.open(PROP_GET_UI, null);
    await eng.runUntil(() => play.isOpen(PROP_GET_UI), { maxSeconds: 3 });
    // The surface keeps the videos of earlier tests, so only an unchanged number proves that the
    // tap asked for none.
    const videos = surface.panels.filter((p) => p.kind === 'video').length;
    expect(offer().propId).toBe(-1);
    await tap(offer().node, 'Video');
    await eng.advance(0.5);
    expect([play.isOpen(PROP_GET_UI), surface.panels.filter((p) => p.kind === 'video').length]).toEqual([
      true,
      videos,
    ]);
    await tap(offer().node, 'CloseUI');
    expect(play.isOpen(PROP_GET_UI)).toBe(false);
  });

  test('a video closed early leaves the offer open; "CloseUI" then closes it without the prop', async () => {
    await openOffer(2);
    const before = count(2);
    await tap(offer().node, 'Video');
    expect(video()?.open).toBe(true);
    video()!.pressClose();
    await eng.advance(1);
    expect([play.isOpen(PROP_GET_UI), count(2)]).toEqual([true, before]);
    await tap(offer().node, 'CloseUI');
    expect([play.isOpen(PROP_GET_UI), count(2)]).toEqual([false, before]);
  });

  test('a watched video closes the offer and adds the prop', async () => {
    await openOffer(2);
    const before = count(2);
    tips.length = 0;
    await tap(offer().node, 'Video');
    await watch();
    expect([play.isOpen(PROP_GET_UI), count(2) - before, tips]).toEqual([false, 1, [GOT]]);
  });

  test('the time prop is used the moment its video is watched', async () => {
    await openOffer(7);
    const used: number[] = [];
    const onSub = (id: number): void => void used.push(id);
    // The array doubles as the listener's caller; `off` in the `finally` repeats the same event,
    // callback and caller to remove it.
    t._prop.on(t.PropModuleEventType.PROP_SUB, onSub, used);
    try {
      await tap(offer().node, 'Video');
      await watch();
      // The prop passes through the store within one wait: a single use is reported for 7, and
      // nothing is left in stock afterwards.
      expect([play.isOpen(PROP_GET_UI), used, count(7)]).toEqual([false, [7], 0]);
    } finally {
      t._prop.off(t.PropModuleEventType.PROP_SUB, onSub, used);
    }
  });
});
