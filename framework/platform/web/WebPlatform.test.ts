/*
 * Checks the web adapter's templates, simulated adverts, recorder label and image saving inside
 * one engine run that the tests share. beforeAll starts the run and only then imports the adapter
 * classes; afterAll ends it. Delays elapse when a test calls run.eng.advance, so a test triggers
 * an action, advances past its delay and then looks at nodes, labels or callbacks. Engine hide and
 * show events collect in one array, emptied before each test.
 */
import { PNG } from 'pngjs';
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { endStartUpRun, startUpRun, type TStartUpRun } from '../../services/testing/startUpRun';
import { ERewardVideoState } from '../ERewardVideoState';
import type { RewardedVideoPlatformLogic } from '../logic/RewardedVideoPlatformLogic';
import type { TPlatformAd } from '../TPlatformAd';
import { MemoryImageSaver } from '../testing/MemoryImageSaver';
import type { RecordTemp } from './RecordTemp';
import type { SimulatedBarAd as TSimulatedBarAd } from './SimulatedBarAd';
import type { WebPlatform as TWebPlatform } from './WebPlatform';

const TEMPLATES = [
  'BannerTemp',
  'CustomAdTemp',
  'InterstitialTemp',
  'RewardedVideoTemp',
  'ShareTemp',
  'RecordTemp',
];
/**
 * Texts each template must at least hold; the check uses arrayContaining, so further labels do not
 * fail it.
 */
const TEXTS: Record<string, string[]> = {
  BannerTemp: ['模拟banner'],
  CustomAdTemp: ['模拟原生广告'],
  InterstitialTemp: ['模拟插屏广告', 'X'],
  RewardedVideoTemp: ['模拟视频广告播放', '已看完视频', '3秒后获得奖励', 'X'],
  ShareTemp: ['分享界面', 'X'],
  RecordTemp: ['录屏开始:00:00'],
};

let run: TStartUpRun;
/**
 * Filled by dynamic import in beforeAll, after the run has started; the static imports of these
 * two classes are type-only and load no module.
 */
let WebPlatform: typeof TWebPlatform;
let SimulatedBarAd: typeof TSimulatedBarAd;
const engineEvents: string[] = [];

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  run = await startUpRun();
  ({ WebPlatform } = await import('./WebPlatform'));
  ({ SimulatedBarAd } = await import('./SimulatedBarAd'));
  const { game, Game } = run.torvex;
  game.on(Game.EVENT_HIDE, () => engineEvents.push('hide'));
  game.on(Game.EVENT_SHOW, () => engineEvents.push('show'));
});

afterAll(() => endStartUpRun(run));

beforeEach(() => {
  engineEvents.length = 0;
});

function labels(node: InstanceType<TStartUpRun['torvex']['Node']>): string[] {
  return node.getComponentsInChildren(run.torvex.Label).map((l) => l.string);
}

/**
 * Depth-first search below the root, which is not tested itself; the first match in that order
 * wins, and null means no descendant has the name.
 */
function find(root: InstanceType<TStartUpRun['torvex']['Node']>, name: string) {
  let found: typeof root | null = null;
  const walk = (n: typeof root) => {
    for (const c of n.children) {
      if (!found && c.name === name) found = c;
      walk(c);
    }
  };
  walk(root);
  return found as typeof root | null;
}

/**
 * Resolves with whatever the loader hands back, so a failed load shows up in the caller's
 * toBeTruthy check, not as a rejection.
 */
async function loaded(name: string) {
  const res = run.torvex._resouces;
  return new Promise<any>((resolve) => res.loadPrefab(`platform/prefab/${name}`, resolve));
}

describe('bundle platform', () => {
  test.each(TEMPLATES)(
    '%s loads, holds its texts and blocks input unless it is the recorder',
    async (name) => {
      const prefab = await loaded(name);
      expect(prefab).toBeTruthy();
      const node = run.torvex.instantiate(prefab) as InstanceType<TStartUpRun['torvex']['Node']>;
      expect(labels(node)).toEqual(expect.arrayContaining(TEXTS[name]!));
      expect(!!node.getComponent(run.torvex.BlockInputEvents)).toBe(name !== 'RecordTemp');
      node.destroy();
    },
  );
});

describe('the simulated rewarded video', () => {
  const logic = () => run.torvex._platform._rewardedVideo_ as unknown as RewardedVideoPlatformLogic;

  test.each([
    ['closed at 2 s', 2, ERewardVideoState.Close],
    ['closed after 3 s', 3.3, ERewardVideoState.Finish],
  ])('%s: the template on Top of "stageUp", hide then show, the count decides', async (_, seconds, state) => {
    const states: ERewardVideoState[] = [];
    logic().show('test', (s) => states.push(s));
    // Long enough for the template's 0.2 s load delay, after which it is active; the next quarter
    // second covers the 0.2 s that show waits before emitting the hide event.
    await run.eng.advance(0.25);
    const ui = run.torvex._ui;
    const top = ui.getLayerParent(run.torvex.EUILayer.Top, ui.stageUp)!;
    // The once-a-day advert has a template of its own: the shown one is the active one.
    const shown = top.children.filter((c) => c.name === 'RewardedVideoTemp' && c.active);
    expect(shown).toHaveLength(1);
    const template = shown[0]!;
    await run.eng.advance(0.25);
    expect(engineEvents).toEqual(['hide']);
    // Two steps of 0.25 s are already spent, so the tap comes `seconds` after the show call: 2 -
    // 0.5 leaves 1.5 s to advance, 3.3 - 0.5 leaves 2.8 s.
    await run.eng.advance(seconds - 0.5);
    expect(find(template, 'LabelTime')!.getComponent(run.torvex.Label)!.string).toBe(
      seconds < 3 ? '1秒' : '0秒',
    );
    expect(run.eng.touch.tapNode(find(template, 'Close')!)).toBe(true);
    await run.eng.advance(0.2);
    expect(states).toEqual([state]);
    expect([template.active, engineEvents]).toEqual([false, ['hide', 'show']]);
  });
});

describe('factories', () => {
  test('the banner: 0.4 × the window width high, its bottom at world y 0, then onResize', async () => {
    const banner = WebPlatform.IBannerCreate('webTest', null) as TPlatformAd & { template: any };
    const seen: unknown[] = [];
    banner.onLoad(() => seen.push('load'));
    banner.onResize!((size) => seen.push(size));
    // show settles through the engine's scheduler, so it has to be awaited together with the
    // advance; awaited alone before it, the promise would stay pending.
    await Promise.all([banner.show(), run.eng.advance(0.5)]);
    const t = banner.template;
    const size = t.getComponent(run.torvex.UITransform).contentSize;
    // 720 wide times 0.4 gives 288, and a centre at world y 144, half of that, puts the bottom
    // edge at 0.
    expect([size.width, size.height, t.worldPosition.y, t.active]).toEqual([720, 288, 144, true]);
    expect(seen).toEqual(['load', { width: 720, height: 288 }]);
    const hidden = banner.hide!();
    await run.eng.advance(0.3);
    await hidden;
    expect(t.active).toBe(false);
  });

  test('a template that cannot be loaded rejects instead of hanging', async () => {
    const shown = new SimulatedBarAd('NoSuchTemp', 0.3).show();
    // Both outcomes are handled before the clock moves, so the rejection is never left unhandled
    // while time advances.
    const outcome = shown.then(
      () => 'resolved',
      () => 'rejected',
    );
    await run.eng.advance(0.5);
    expect(await outcome).toBe('rejected');
  });

  test('without the simulation flag every factory is the host-less one, and the recorder always', () => {
    const p = run.torvex._platform;
    expect(WebPlatform.IRecordMgr().clipVideo).toBeTypeOf('function');
    // The run is shared, so the flag is put back in finally; otherwise a failed check would leave
    // later tests without simulation.
    p.openWebSimulationUI = false;
    try {
      expect(WebPlatform.IRewardedVideoCreate('x').isSimulate).toBeUndefined();
      expect(WebPlatform.IBannerCreate('x', null)).not.toBeInstanceOf(SimulatedBarAd);
    } finally {
      p.openWebSimulationUI = true;
    }
  });
});

describe('RecordTemp', () => {
  test('the time left is shown in minutes and seconds', async () => {
    const node = run.torvex.instantiate(await loaded('RecordTemp')) as InstanceType<
      TStartUpRun['torvex']['Node']
    >;
    run.torvex._ui.stageUp!.addChild(node);
    const record = node.getComponent('RecordTemp') as RecordTemp;
    record.startRecord(280);
    // 280 s is 4 × 60 + 40, hence 04:40; two seconds later the label reads 04:38 and its wording
    // has changed to the in-progress text.
    expect(labels(node)).toContain('录屏开始:04:40');
    await run.eng.advance(2);
    expect(labels(node)).toContain('录屏进行中:04:38');
    node.destroy();
  });
});

describe('saveImg', () => {
  test('the PNG is named without "/" and ":" and holds the pixels upright', () => {
    const saver = new MemoryImageSaver();
    WebPlatform.imageSaver = saver.save;
    const adapter = run.torvex._platform.instance!;
    // Rows from the bottom up: the bottom row red, the top row blue.
    const pixels = new Uint8Array([255, 0, 0, 255, 255, 0, 0, 255, 0, 0, 255, 255, 0, 0, 255, 255]);
    const names: string[] = [];
    // Taken off the adapter on purpose: saveImg has to work when it is called without its `this`.
    const { saveImg } = adapter;
    saveImg(2, 2, pixels, (name) => names.push(name));
    expect(names).toHaveLength(1);
    expect(names[0]).toMatch(/^app-\d+-\d+$/);
    expect(saver.saved.map((s) => s.name)).toEqual(names);
    const png = PNG.sync.read(saver.saved[0]!.png);
    // A row is 2 pixels × 4 bytes, so bytes 0 to 3 are the top left pixel and 8 to 11 the first of
    // the second row: blue above red shows the rows were flipped.
    expect([png.width, png.height, ...png.data.subarray(0, 4), ...png.data.subarray(8, 12)]).toEqual([
      2, 2, 0, 0, 255, 255, 255, 0, 0, 255,
    ]);
  });
});
