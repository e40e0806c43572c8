import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { Node } from '../../engine';
import type { HeadlessEngine } from '../../engine/headless';
import type { LevelGameType } from '../modes/LevelGameType';
import type { FailUI } from './results/FailUI';
import type { SuccessUI } from './results/SuccessUI';
import type { RunUI } from './run/RunUI';
import { bootScreenPlay } from './testing/bootScreenPlay';
import type { ScreenPlay } from './testing/screenPlay';
import type { IndexUI } from './title/IndexUI';

// The title, run and result screens as they ship: real prefabs, real taps on the harness, the real
// mode controller and level mode.

type TPlay = typeof import('./testing/screenPlay');
/**
 * Mode numbers as the controller's type holds them and as its registry's get takes them.
 */
const [index, level, today, shape] = [1, 2, 3, 4];

let eng: HeadlessEngine;
let t: typeof torvex;
let play: ScreenPlay;
let urls: TPlay;
let levelMode: LevelGameType;

beforeAll(async () => {
  ({ eng, play, urls } = await bootScreenPlay());
  t = torvex;
  levelMode = play.ctrl.gameTypeModule.get<LevelGameType>(level)!;
  // The first tests read the title without waiting for it, so the setup ends only once the title
  // mode runs and its screen is open.
  await eng.runUntil(() => play.ctrl.type === index && play.isOpen(urls.INDEX_UI), { maxSeconds: 3 });
});

afterAll(() => {
  // A boot that failed leaves eng unset; the optional call keeps the teardown from adding a second
  // error to the first.
  eng?.dispose();
  vi.restoreAllMocks();
});

describe('the title screen', () => {
  test('the title and its backdrop carry their own components; only modes with a mode object have a button', () => {
    const ui = play.screen<IndexUI>(urls.INDEX_UI);
    expect(ui.constructor.name).toBe('IndexUI');
    expect(t._ui.getModule(urls.INDEX_BG_UI).ui?.constructor.name).toBe('IndexBgUI');
    // The lookup finds hidden nodes too, so an inactive button gives false instead of failing. The
    // mode buttons follow updateModeButtons; ASidebar and Rank are off because updateSidebar shows
    // them on the tt host only.
    const shown = ['Level', 'Today', 'Shape', 'Custom', 'ASidebar', 'Rank', 'ASkin', 'Setting'].map(
      (name) => [name, play.child(ui.node, name).active] as const,
    );
    expect(shown).toEqual([
      ['Level', true],
      ['Today', true],
      ['Shape', true],
      ['Custom', true],
      ['ASidebar', false],
      ['Rank', false],
      ['ASkin', true],
      ['Setting', true],
    ]);
    expect(ui.exitMoveccs.length).toBeGreaterThan(0);
  });

  test('before a scene exists, a mode button records the mode and shows the wait screen', async () => {
    const ui = play.screen<IndexUI>(urls.INDEX_UI);
    const ctrl = play.ctrl;
    // With no current scene, clickRun takes its queueing branch: it writes the mode to the
    // controller's type and raises the wait screen instead of calling run.
    const getCurrent = vi.spyOn(t._scene, 'getCurrent').mockReturnValue(null);
    const run = vi.spyOn(ctrl, 'run');
    // Stubbed empty, so the calls are counted without the real wait screen coming up.
    const wait = vi.spyOn(t._ui.Loading, 'wait').mockImplementation(() => {});
    try {
      ui.clickRun(level);
      // The second press returns at isLeaving, which the first one sets before its slide-out
      // begins.
      ui.clickRun(level);
      // The mode is recorded in the callback of the slide-out, so nothing can be checked until
      // that animation has ended.
      await eng.advance(1);
      expect(ctrl.type).toBe(level);
      // Once, however often pressed while the title slides out.
      expect(wait.mock.calls).toEqual([[true]]);
      expect(run).not.toHaveBeenCalled();
      // Slid out by the exit animation.
      expect(play.child(ui.node, 'Level').position.x).toBeLessThan(-700);
    } finally {
      getCurrent.mockRestore();
      run.mockRestore();
      wait.mockRestore();
    }
    // The queued press left isLeaving set, and only opening the title again clears it. Without
    // this return to the title mode the next test's clickRun would do nothing.
    ctrl.run(index);
    await eng.runUntil(() => play.isOpen(urls.INDEX_UI), { maxSeconds: 3 });
    // Opened again, the title has its buttons back where they were.
    expect(play.child(ui.node, 'Level').position.x).toBe(-160);
  });

  test('a mode chosen before the scene exists starts with the scene, and its wait screen goes as it starts', async () => {
    const ui = play.screen<IndexUI>(urls.INDEX_UI);
    const ctrl = play.ctrl;
    // Reads the real loading state, since this test leaves Loading.wait unmocked.
    const waiting = () => t._ui.Loading.getWaitState() !== t.ETipWaitState.Hide;
    const getCurrent = vi.spyOn(t._scene, 'getCurrent').mockReturnValue(null);
    try {
      await eng.advance(0.5);
      ui.clickRun(level);
      await eng.advance(1);
      expect([ctrl.type, waiting()]).toEqual([level, true]);
    } finally {
      getCurrent.mockRestore();
    }
    // The scene is there: the logic module's first-mode step starts the recorded mode.
    play.logic['_runFirstMode']();
    await play.runReady(() => ctrl.type === level);
    // The starting mode closes the title, and the title's onClose lowers the wait screen because
    // isWaitingScene was set.
    expect([play.isOpen(urls.INDEX_UI), waiting()]).toEqual([false, false]);
    ctrl.run(index);
    await eng.runUntil(() => play.isOpen(urls.INDEX_UI), { maxSeconds: 3 });
  });

  test('a touch on the title is passed on to the scene, and nothing is passed while there is no scene', () => {
    const ui = play.screen<IndexUI>(urls.INDEX_UI);
    const scene = play.scene;
    const start = vi.spyOn(scene, 'touchStart');
    const end = vi.spyOn(scene, 'touchEnd');
    try {
      eng.touch.tap(20, 480);
      // A tap is one press and one release, so each handler is called once.
      expect([start.mock.calls.length, end.mock.calls.length]).toEqual([1, 1]);
      const getCurrent = vi.spyOn(t._scene, 'getCurrent').mockReturnValue(null);
      try {
        eng.touch.tap(20, 480);
        // A tap ends in a release, not a cancel, so the cancel handler is called directly to show
        // that it too copes with having no scene.
        ui.onTouchCancel({} as never);
      } finally {
        getCurrent.mockRestore();
      }
      // The counts stay at one: neither the second tap nor the cancel reached the scene.
      expect([start.mock.calls.length, end.mock.calls.length]).toEqual([1, 1]);
    } finally {
      start.mockRestore();
      end.mockRestore();
    }
  });
});

describe('a level from the title', () => {
  test('the Level button starts level 1: the run screen shows the level and its 11 steps', async () => {
    // The run started here is carried on by the next tests until level 1 is won, so the step count
    // goes from 11 to 10 and 9 across them.
    await play.startFromTitle();
    expect(play.isOpen(urls.INDEX_UI)).toBe(false);
    expect(levelMode.curLevel).toBe(1);
    const run = play.screen<RunUI>(urls.RUN_UI).node;
    expect(play.text(run, 'Label_level')).toBe('第1关');
    expect(play.text(run, 'Label_step')).toBe('11');
    // The level mode counts steps, so the step box shows and the time box is hidden; the challenge
    // further down has it the other way round.
    expect([play.child(run, 'Astep').active, play.child(run, 'Atime').active]).toEqual([true, false]);
    // The pause control opens the settings screen by its own url.
    expect((play.child(run, 'Pause').getComponent('ButtonCC') as unknown as { uiUrl: string }).uiUrl).toBe(
      'setting/prefab/SettingUI',
    );
  });

  test('each tap on a piece, passed on by the run screen, counts one step down', async () => {
    const run = play.screen<RunUI>(urls.RUN_UI).node;
    const before = play.live().length;
    // No engine time passes between the tap and the checks: the step label and the list of live
    // pieces must both change within the tap itself, not when the piece has finished flying off.
    play.tapPiece(play.shownPiece(true)!);
    expect(play.text(run, 'Label_step')).toBe('10');
    expect(play.live()).toHaveLength(before - 1);
    play.tapPiece(play.shownPiece(true)!);
    expect(play.text(run, 'Label_step')).toBe('9');
  });

  test('PLAY_ANIM shows the tip with the magic sound; the back prop hides Pause and the bar; Pause opens the settings', async () => {
    const ui = play.screen<RunUI>(urls.RUN_UI);
    const tip = play.child(ui.node, 'AnimtorByTweenCC_tip');
    // The tip stays active but fully transparent until the event raises its opacity to 255.
    expect(tip.getComponent(t.UIOpacity)!.opacity).toBe(0);
    const sound = vi.spyOn(t._audio, 'play');
    const tween = vi.spyOn(ui.cAnimtorByTweenCC_tip!, 'play');
    // Spied without a replacement, so the settings screen really opens and can be closed by a tap
    // below.
    const open = vi.spyOn(t._ui, 'open');
    try {
      play.ctrl.emit(play.ctrl.EventType.PLAY_ANIM);
      expect(sound).toHaveBeenCalledWith('sceneRes/audio/magic');
      expect([tip.getComponent(t.UIOpacity)!.opacity, tween.mock.calls.length]).toEqual([255, 1]);
      const pause = play.child(ui.node, 'Pause');
      const bar = play.child(ui.node, 'BottomBtns');
      // The two events form a pair: the first hides Pause and the bar while the prop is in use,
      // the second brings them back.
      play.logic.emit(play.logic.EventType.USE_DIRBACK);
      expect([pause.active, bar.active]).toEqual([false, false]);
      play.logic.emit(play.logic.EventType.USE_DIRBACK_COMPLETE);
      expect([pause.active, bar.active]).toEqual([true, true]);
      play.press(ui.node, 'Pause');
      expect(open.mock.calls.map((c) => c[0])).toEqual(['setting/prefab/SettingUI']);
      // The settings screen opens over the run; closing it leaves the run going.
      await eng.runUntil(() => play.isOpen('setting/prefab/SettingUI'), { maxSeconds: 3 });
      await eng.advance(0.3);
      play.press(play.screen<{ node: Node }>('setting/prefab/SettingUI').node, 'CloseUI');
      await eng.advance(0.5);
      expect(play.isOpen('setting/prefab/SettingUI')).toBe(false);
      expect([play.isOpen(urls.RUN_UI), play.ctrl.isRun]).toEqual([true, true]);
    } finally {
      sound.mockRestore();
      tween.mockRestore();
      open.mockRestore();
    }
  });

  test('clearing level 1 opens the success screen with Next and stores level 2; Next starts level 2', async () => {
    // Clears what the two taps of the earlier test left of the block.
    await play.clearByTaps();
    await eng.runUntil(() => play.isOpen(urls.SUCCESS_UI), { maxSeconds: 5 });
    // The progress, level.cur, moves to 2 with the win, while curLevel is the level being played
    // and follows only when Next starts it.
    expect(levelMode.level.cur).toBe(2);
    // Waits just past the storage cache delay, so a write held back that long has landed too.
    await eng.advance(t.StorageMgr.delayCache + 0.1);
    // A stored number carries the prefix n, so level 2 is kept as n2.
    expect(eng.store.getItem('40-level.cur')).toBe('n2');
    const success = play.screen<SuccessUI>(urls.SUCCESS_UI);
    expect([success.cButtonCCNext?.node.active, success.cshipin?.active]).toEqual([true, false]);
    expect(success.toDayMaxRecode?.node.active).toBe(false);
    play.press(success.node, 'ButtonCCNext');
    await play.runReady(() => levelMode.curLevel === 2);
    expect(play.isOpen(urls.SUCCESS_UI)).toBe(false);
    expect(play.text(play.screen<RunUI>(urls.RUN_UI).node, 'Label_level')).toBe('第2关');
  });

  test('running out of steps opens the fail screen with Revive; Reset plays the same level again', async () => {
    // Both values are taken before the first tap on level 2, to compare with the block that Reset
    // builds.
    const start = levelMode.step.cur;
    const keep = play.live().length;
    // Blocked pieces are tapped first: they cost a step but stay in the block, so the steps run
    // out before the block is cleared. That is why live pieces are still expected below.
    await play.loseByTaps(() => levelMode.step.cur);
    const fail = play.screen<FailUI>(urls.FAIL_UI);
    expect(play.child(fail.node, 'Revive').active).toBe(true);
    expect(play.live().length).toBeGreaterThan(0);
    play.press(fail.node, 'Reset');
    // The lost run stands at 0 steps, so a full step count tells the new run from the old one.
    await play.runReady(() => levelMode.step.cur === start);
    expect([play.isOpen(urls.FAIL_UI), levelMode.curLevel, play.live().length]).toEqual([false, 2, keep]);
    expect(play.text(play.screen<RunUI>(urls.RUN_UI).node, 'Label_step')).toBe(String(start));
  });

  test('Index on the fail screen leaves to the title', async () => {
    // The run that Reset started in the test before is lost in its turn, to reach the fail screen
    // again.
    await play.loseByTaps(() => levelMode.step.cur);
    play.press(play.screen<FailUI>(urls.FAIL_UI).node, 'Index');
    await eng.runUntil(() => play.ctrl.type === index && play.isOpen(urls.INDEX_UI), { maxSeconds: 3 });
    expect(play.isOpen(urls.FAIL_UI)).toBe(false);
    expect(play.isOpen(urls.RUN_UI)).toBe(false);
  });
});

describe('the fail screen follows the mode', () => {
  // Each row gives the test name, the mode and whether Revive shows.
  test.each([
    ['the level mode revives with its own revive', level, true],
    ['the challenge revives with its own revive', today, true],
    ['the shape mode has no revive', shape, false],
  ])('%s', async (_name, mode, shown) => {
    const ctrl = play.ctrl;
    const type = ctrl.type;
    // Writing the type starts no run; the fail screen is opened alone and looks up the mode from
    // it.
    ctrl.type = mode;
    try {
      t._ui.open(urls.FAIL_UI);
      await eng.runUntil(() => play.isOpen(urls.FAIL_UI), { maxSeconds: 2 });
      expect(play.child(play.screen<FailUI>(urls.FAIL_UI).node, 'Revive').active).toBe(shown);
    } finally {
      t._ui.close(urls.FAIL_UI);
      // Back to the title mode's number, so the next row and the later groups start from the same
      // state.
      ctrl.type = type;
    }
  });
});

describe('the run screen', () => {
  const bar = () => play.child(play.screen<RunUI>(urls.RUN_UI).node, 'BottomBtns');

  test.each([
    ['2.2 times as high as wide, a banner top at 300: the bar sits above it', 2.2, 300, 200, 0],
    ['1.8 times as high as wide: the bar at 0 and no banner', 1.8, 300, 0, 1],
    ['long, but no banner to read its top from: the bar at 0 and no banner', 2.2, null, 0, 1],
  ])('%s', (_name, ratio, topY, y, bottomAdType) => {
    const platform = t._platform;
    const info = platform.systemInfo;
    const banner = platform._banner_;
    // The run screen is closed by now, but its module still holds the instance, so placeBottomBar
    // can be called on it directly.
    const ui = play.screen<RunUI>(urls.RUN_UI);
    const kept = ui.bottomAdType;
    // The width is fixed at 1000, so a ratio of 2.2 gives a height of 2200 and 1.8 gives 1800. The
    // other system values are kept.
    platform.systemInfo = { ...(info ?? {}), screenWidth: 1000, screenHeight: 1000 * ratio } as never;
    platform._banner_ = (topY === null ? null : { worldTopY: topY }) as never;
    try {
      // Set afresh for each row, because placeBottomBar writes this field and the result of one
      // row must not carry over into the next.
      ui.bottomAdType = t.EBottomAdType.Jump;
      ui.placeBottomBar();
      expect([bar().position.y, ui.bottomAdType]).toEqual([y, bottomAdType]);
    } finally {
      platform.systemInfo = info;
      platform._banner_ = banner;
      ui.bottomAdType = kept;
      bar().setPosition(0, 0, 0);
    }
  });
});

describe('in the modes still to come, with stand-in mode objects', () => {
  const SETTING_UI = 'setting/prefab/SettingUI';
  const SUCCESS_TODAY_UI = 'scene/prefab/ui/SuccessToDayUI';
  // A countdown of 100 seconds left, and -1 for a challenge that has no best time yet.
  const todayMode = { configIndex: 0, intervalTimeCountDown: { sub: 100 }, todayTime: -1 };
  const shapeMode = { curLevel: 7 };

  /** Runs `body` with the controller in `mode` and the stand-ins registered for the challenge and shape. */
  async function inMode(mode: number, body: () => Promise<void>): Promise<void> {
    const ctrl = play.ctrl;
    const registry = ctrl.gameTypeModule;
    // Bound before the spy goes in: calling registry.get from inside the mock would call the mock
    // again without end.
    const real = registry.get.bind(registry);
    const get = vi
      .spyOn(registry, 'get')
      .mockImplementation(((type: number) =>
        type === today ? todayMode : type === shape ? shapeMode : real(type)) as never);
    const type = ctrl.type;
    ctrl.type = mode;
    try {
      await body();
    } finally {
      ctrl.type = type;
      get.mockRestore();
    }
  }

  // Opens a screen directly, handing it the data, and gives its root node once the module's state
  // is Open.
  async function opened(url: string, data: unknown = null): Promise<Node> {
    t._ui.open(url, data);
    await eng.runUntil(() => play.isOpen(url), { maxSeconds: 2 });
    return play.screen<{ node: Node }>(url).node;
  }

  test('the challenge on the run screen: the countdown, frozen while the settings screen is up', async () => {
    await inMode(today, async () => {
      const run = await opened(urls.RUN_UI);
      expect([
        play.child(run, 'Label_level').active,
        play.child(run, 'Astep').active,
        play.child(run, 'Atime').active,
      ]).toEqual([false, false, true]);
      // 100 seconds are 1 minute and 40 seconds.
      expect(play.text(run, 'Label_time')).toBe('01:40');
      const settings = t._ui.getModule(SETTING_UI);
      // Only the state of the settings module is set, and no screen is really opened: the run
      // screen's countdown goes by that state.
      settings.state = t.EUIState.Open;
      try {
        todayMode.intervalTimeCountDown.sub = 90;
        // Long enough for the label to have changed to 01:30 had the countdown not been frozen.
        await eng.advance(2.1);
        expect(play.text(run, 'Label_time')).toBe('01:40');
      } finally {
        settings.state = t.EUIState.None;
      }
      await eng.advance(1.05);
      expect(play.text(run, 'Label_time')).toBe('01:30');
      t._ui.close(urls.RUN_UI);
    });
  });

  test('the shape mode on the run screen: its level, no steps and no countdown', async () => {
    await inMode(shape, async () => {
      const run = await opened(urls.RUN_UI);
      expect(play.text(run, 'Label_level')).toBe('7');
      expect([play.child(run, 'Astep').active, play.child(run, 'Atime').active]).toEqual([false, false]);
      t._ui.close(urls.RUN_UI);
    });
  });

  test.each([
    ['the challenge never cleared: no Next, the widget says so', today, -1, [false, true, false], '暂未通关'],
    ['the challenge cleared in 75 s: no Next, the best time', today, 75, [false, true, false], '01:15'],
    ['the shape mode: Next with its video badge', shape, -1, [true, false, true], null],
  ] as const)('the success screen in %s', async (_name, mode, best, shown, widget) => {
    // A best time of 75 seconds reads 01:15, while -1 makes the widget show its None node instead
    // of a time.
    todayMode.todayTime = best;
    await inMode(mode, async () => {
      // The instance left by the level 1 win is used again, so it can be fetched before the screen
      // opens; run on its own, this test would find none.
      const ui = play.screen<SuccessUI>(urls.SUCCESS_UI);
      await opened(urls.SUCCESS_UI);
      expect([ui.cButtonCCNext?.node.active, ui.toDayMaxRecode?.node.active, ui.cshipin?.active]).toEqual(
        shown,
      );
      if (widget === '暂未通关') expect(play.child(ui.node, 'None').active).toBe(true);
      if (widget === '01:15') expect(play.text(ui.node, 'Label_time')).toBe('01:15');
      t._ui.close(urls.SUCCESS_UI);
    });
  });

  test('the challenge success screen: the time taken, and one locked skin unlocked each time until none is left', async () => {
    const skins = play.logic.arrowSkin!;
    await inMode(today, async () => {
      const seen: number[] = [];
      // Five rounds for three locked skins: rounds 0 to 2 each win one, and the last two show the
      // screen with nothing left to win.
      for (let round = 0; round < 5; round++) {
        // Counted before the screen opens, because opening it already unlocks the reward.
        const locked = skins.noUnlocks.length;
        const ui = await opened(SUCCESS_TODAY_UI, 75);
        expect(play.text(ui, 'Label_cur_time')).toBe('01:15');
        const reward = (play.screen(SUCCESS_TODAY_UI) as { rewardSkin: number }).rewardSkin;
        expect(play.child(ui, 'ASkin').active).toBe(locked > 0);
        // The locked count goes 3, 2, 1, 0 and then stays at 0 instead of dropping below it.
        expect(skins.noUnlocks).toHaveLength(Math.max(0, locked - 1));
        if (locked > 0) seen.push(reward);
        else expect(reward).toBe(-1);
        t._ui.close(SUCCESS_TODAY_UI);
        await eng.advance(0.1);
      }
      // Skins 2, 3 and 4 start locked; each was won once.
      expect([...seen].sort()).toEqual([2, 3, 4]);
    });
  });
});

describe('the prop counter widget', () => {
  test('shows the power count against its maximum, drops at once and rolls up when a fly tip arrives', async () => {
    // Loaded here, after the boot; the type-only imports at the top are erased and load no game
    // module.
    const { PropEventChangeItem } = await import('./run/PropEventChangeItem');
    const canvas = t._ui.canvas!;
    const node = new t.Node('Power');
    node.layer = canvas.layer;
    // Inactive until everything is attached: on an active node the widget would load before its
    // two fields are set.
    node.active = false;
    canvas.addChild(node);
    node.addComponent(t.UITransform);
    node.addComponent(t.Label);
    node.addComponent(t.LabelNumRollCC);
    const power = t._prop.singles!.get(8);
    // Set before it loads, as a prefab gives them.
    const item = node.addComponent(PropEventChangeItem)!;
    item.isShowMaxCount = true;
    item.flyItemPos = node;
    try {
      node.active = true;
      const label = node.getComponent(t.Label)!;
      expect(label.string).toBe('5/5');
      // The widget's place on screen, which a fly tip heads for, is looked up only after a frame
      // has run.
      await eng.frame();
      expect(t._prop.singlesByUIWorldPosition[8]).toBeDefined();
      // A loss shows at once, with no engine time in between, unlike the gain below.
      power.sub(1);
      expect(label.string).toBe('4/5');
      power.add(1);
      // Power flies in: the count waits for its fly tip.
      expect(label.string).toBe('4/5');
      // Leaves time for the fly tip to arrive and for the number to roll up to 5.
      await eng.advance(3);
      expect(label.string).toBe('5/5');
    } finally {
      // The canvas is the game's own, so the test node must not stay on it.
      node.destroy();
    }
  });
});
