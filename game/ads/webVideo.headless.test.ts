/*
 * Plays rewarded videos through the web build's simulated template, from the press on the run
 * screen's Back button to the stored prop. All tests share one booted game and run in order: the
 * video opened by the first is still showing in the second and is closed early by the third. Later
 * tests rely on the prop count left behind, which `spendBack` brings to 0. Tips, toasts, errors
 * and platform events are gathered in arrays that the tests empty in place before the step they
 * measure.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { Node } from '../../engine';
import type { HeadlessEngine } from '../../engine/headless';
import type { RunUI } from '../screens/run/RunUI';
import type { ScreenPlay } from '../screens/testing/screenPlay';
import { bootQuietly } from '../testing/bootQuietly';

// Rewarded videos on the plain web build: the platform layer's simulated video, its template on the
// top layer of the upper stage, watched or closed early on the harness's clock.

type TPlay = typeof import('../screens/testing/screenPlay');
const TEMPLATE = 'RewardedVideoTemp';
const TOP_LAYER = 11;
const BACK = 3;
const TIP_CLOSE = 30002;

let eng: HeadlessEngine;
let toasts: string[] = [];
let t: typeof torvex;
let play: ScreenPlay;
let urls: TPlay;
/**
 * The boot gets this very array and `errors` to fill, so tests clear it with `length = 0` and
 * never swap it for a new one.
 */
const tips: string[] = [];
const errors: unknown[][] = [];
const platformEvents: string[] = [];

beforeAll(async () => {
  eng = await bootQuietly({ tips, errors });
  t = torvex;
  urls = await import('../screens/testing/screenPlay');
  play = new urls.ScreenPlay(eng);
  const { ToolsMgr } = await import('./ToolsMgr');
  toasts = [];
  // Replaces the toast display, so a toast leaves only its text here and puts nothing on the
  // stage.
  vi.spyOn(ToolsMgr.instance, 'show').mockImplementation(((text: string) => void toasts.push(text)) as never);
  // Names are pushed as they arrive, so a test can compare the order of hide and show as well as
  // their number.
  for (const name of [t.PlatformModuleEventType.ON_HIDE, t.PlatformModuleEventType.ON_SHOW])
    t._platform.on(name, () => void platformEvents.push(name));
  await play.startFromTitle();
});

afterAll(() => {
  eng?.dispose();
  vi.restoreAllMocks();
});

const runScreen = () => play.screen<RunUI>(urls.RUN_UI).node;
const stored = (): number => t._prop.singles!.get(BACK).cur;
const topLayer = (): Node =>
  (t._ui as unknown as { getLayerParent(layer: number, stage: Node): Node }).getLayerParent(
    TOP_LAYER,
    (t._ui as unknown as { stageUp: Node }).stageUp,
  );
/** The video templates on the top layer of "stageUp". */
const templates = (): Node[] => topLayer().children.filter((c) => c.getComponent(TEMPLATE));
/**
 * A closed template can stay on the layer as an inactive child, so being present does not mean
 * being shown.
 */
const shownTemplate = (): Node | undefined => templates().find((n) => n.activeInHierarchy);
/**
 * A missing entry or source counts as not playing, because the comparison with true turns
 * undefined into false.
 */
const musicPlays = (): boolean => {
  const audio = t._audio as unknown as {
    curMusicUrl: string;
    datas: Map<string, { source?: { playing: boolean } }>;
  };
  return audio.datas.get(audio.curMusicUrl)?.source?.playing === true;
};

/** Asks for a video from the run screen's Back button and waits for its template to show. */
async function askForProp(): Promise<Node> {
  // Only a press with no Back prop in store leads to a video; with one left, no template would
  // show and the wait would run out.
  await eng.advance(0.3);
  play.press(runScreen(), 'Item_back');
  await eng.runUntil(() => shownTemplate() !== undefined, { maxSeconds: 2 });
  return shownTemplate()!;
}

describe('a run-screen prop bought by video on the web build', () => {
  test('the video opens the simulated template on the Top layer of stageUp, blocking input', async () => {
    expect([t._platform.type, t._platform.openWebSimulationUI]).toEqual([t.EPlatformType.web, true]);
    expect([stored(), musicPlays()]).toEqual([0, true]);
    const node = await askForProp();
    expect(t._resouces.get('platform/prefab/' + TEMPLATE, t.Prefab)).toBeTruthy();
    expect(node.parent).toBe(topLayer());
    expect(node.getComponent('BlockInputEvents')).not.toBeNull();
    expect(musicPlays()).toBe(false);
  });

  test('while it shows, the run screen and the block under it take no touch', async () => {
    // The video from the test before still covers the screen. Neither the button nor the piece may
    // react, so the piece count, the prop count and both message lists stay as they were.
    const piece = play.shownPiece(true)!;
    const pieces = play.live().length;
    await eng.advance(0.3);
    eng.touch.tapNode(play.child(runScreen(), 'Item_back'));
    play.tapPiece(piece);
    await eng.advance(0.5);
    expect([play.live().length, stored(), toasts, tips]).toEqual([pieces, 0, [], []]);
  });

  test('closed at 2 s it adds nothing and tips 30002 once', async () => {
    const node = shownTemplate()!;
    // The test before already ran 0.3 s and 0.5 s of this video, so 2 s more bring it to about 2.8
    // s, still short of the 3 s that earn the prop.
    await eng.advance(2, 0.1);
    tips.length = 0;
    expect(t._language.get(TIP_CLOSE)).toBeTruthy();
    play.press(node, 'Close');
    await eng.advance(1, 0.1);
    expect([node.active, stored(), tips, toasts]).toEqual([false, 0, [t._language.get(TIP_CLOSE)], []]);
  });

  test('watched past 3 s it adds one prop, the app went to the background and back, and the music plays again', async () => {
    // The first video may have left its own hide and show here, which would spoil the exact
    // comparison below.
    platformEvents.length = 0;
    tips.length = 0;
    const node = await askForProp();
    await eng.advance(3.2, 0.1);
    expect(play.text(node, 'LabelTime')).toBe('0秒');
    play.press(node, 'Close');
    await eng.advance(1, 0.1);
    expect([node.active, stored()]).toEqual([false, 1]);
    expect(platformEvents).toEqual([t.PlatformModuleEventType.ON_HIDE, t.PlatformModuleEventType.ON_SHOW]);
    expect(tips).not.toContain(t._language.get(TIP_CLOSE));
    expect(musicPlays()).toBe(true);
    // The stored text is a one-letter tag, "o", followed by JSON, hence the `slice(1)`. The count
    // is 2 because the video closed early counts as well as the one watched to the end.
    const raw = eng.store.getItem('3-showRewardedVideo_count');
    expect(raw?.charAt(0)).toBe('o');
    expect(JSON.parse(raw!.slice(1))).toEqual({ day: t.Times.day(), count: 2 });
    // No test empties `errors`, so this covers everything recorded since the boot.
    expect(errors).toEqual([]);
  });
});

/** Uses up the Back props stored, so the next press asks for a video. */
async function spendBack(): Promise<void> {
  // One press uses one prop. The limit of three rounds lets a press that uses nothing fail at the
  // check below instead of looping forever.
  for (let guard = 0; guard < 3 && stored() > 0; guard++) {
    await eng.advance(0.3);
    play.press(runScreen(), 'Item_back');
  }
  expect(stored()).toBe(0);
}

describe('a video that cannot play on the web build', () => {
  const TIP_ERROR = 30003;
  // The last value is the seconds to wait. A load answered with null must give its tip within 0.5
  // s; one that never answers must be given up without any callback within 11 s.
  test.each([
    ['its template cannot be loaded', (done: (prefab: null) => void) => done(null), 0.5],
    ['its template load never answers', () => {}, 11],
  ] as const)('when %s: one tip 30003, no toast, no prop, the music goes on', async (_, answer, wait) => {
    const res = t._resouces as unknown as { loadPrefab(url: string, done: (prefab: null) => void): void };
    await spendBack();
    const load = vi.spyOn(res, 'loadPrefab').mockImplementation((_url, done) => answer(done));
    tips.length = 0;
    toasts.length = 0;
    try {
      await eng.advance(0.3);
      play.press(runScreen(), 'Item_back');
      await eng.advance(wait, 0.1);
    } finally {
      // Restored even when a step throws, since the video asked for below needs the real load.
      load.mockRestore();
    }
    expect([stored(), tips, toasts, shownTemplate()]).toEqual([
      0,
      [t._language.get(TIP_ERROR)],
      [],
      undefined,
    ]);
    // Together with the request below, this shows that a failed video leaves nothing behind: the
    // music was not left stopped, and the next request is not refused as busy.
    expect(musicPlays()).toBe(true);
    // The next video plays again.
    const node = await askForProp();
    await eng.advance(3.2, 0.1);
    play.press(node, 'Close');
    await eng.advance(1, 0.1);
    expect(stored()).toBe(1);
  });

  test('a second request while one plays is refused with one toast; the first still rewards once', async () => {
    const { SDKPlatformController } = await import('./SDKPlatformController');
    await spendBack();
    const node = await askForProp();
    toasts.length = 0;
    tips.length = 0;
    const second = vi.fn();
    // The same mock is passed as both callbacks, so a call count of 0 means the refused request
    // got neither answer.
    SDKPlatformController.showVideoAd(second, second);
    await eng.advance(3.2, 0.1);
    play.press(node, 'Close');
    await eng.advance(1, 0.1);
    expect([stored(), second.mock.calls.length, toasts]).toEqual([1, 0, ['视频拉取中，请勿频繁操作']]);
  });
});
