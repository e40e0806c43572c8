/*
 * Runs the started game on a simulated clock, store and touch input, and judges the main module by
 * what it leaves behind: stored texts, emitted events, the scene shown and the state of the
 * interface. A test starts its run with the time or store it needs, moves engine time forward by
 * hand and then compares. The run is held in one shared variable, and the hook after each test
 * ends it and restores the spies, so a prototype patched in one test does not reach the next.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MemoryStore } from '../../../engine';
import {
  endStartUpRun,
  OTHER_SCENE,
  startUpRun,
  TEST_SCENE,
  THIRD_SCENE,
  type TStartUpRun,
} from '../testing/startUpRun';
import type { TestLogScene } from '../testing/testScreens';

let run: TStartUpRun | null = null;
afterEach(() => {
  endStartUpRun(run);
  run = null;
  vi.restoreAllMocks();
});

/**
 * Silences the log and hands back the warn spy, for tests that read the warnings. Call it before
 * startUpRun, or the lines of start-up itself are neither hidden nor recorded.
 */
function quiet() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return vi.spyOn(console, 'warn').mockImplementation(() => {});
}

/** 10:00 in UTC+8 on a day, as ms since the epoch. */
const at = (day: number, hourUtc = 2, minute = 0, second = 0) =>
  Date.UTC(2024, 0, day, hourUtc, minute, second);

describe('days', () => {
  test('a first run stores today and emits no NEW_DAY; a run on a later day emits one after every onLogic', async () => {
    quiet();
    // Both runs of this test share this store, which is what makes the second one a return on the
    // following day.
    const store = new MemoryStore();
    run = await startUpRun({ epochMs: at(10), store });
    const main = run.torvex._main;
    const today = run.torvex.Times.day();
    expect(main._isToDay).toBe(true);
    // Some engine time passes before the raw store is read, so the check does not demand that the
    // write lands during start-up.
    await run.eng.advance(0.5);
    // A stored number carries a leading "n": day 5 would be kept as "n5".
    expect(store.getItem('11-MainModel._isToDay')).toBe('n' + today);
    expect(main.allDayCount).toBe(1);
    // The first run has to end before the prototypes are patched and a second game starts on the
    // same store.
    endStartUpRun(run);

    const order: string[] = [];
    // The recorder goes on the prototype because onLogic has already run by the time startUpRun
    // hands out the module instance.
    const { MainModule } = await import('./MainModule');
    const onLogic = MainModule.prototype.onLogic;
    vi.spyOn(MainModule.prototype, 'onLogic').mockImplementation(function (
      this: InstanceType<typeof MainModule>,
    ) {
      // Listening starts before the real onLogic is called, so a NEW_DAY emitted too early, from
      // inside it, would show up in the order as well.
      this.on(this.EventType.NEW_DAY, () => order.push('NEW_DAY'));
      onLogic.call(this);
      order.push('main.onLogic');
    });
    const { PropModule } = await import('../prop/PropModule');
    const propLogic = PropModule.prototype.onLogic;
    vi.spyOn(PropModule.prototype, 'onLogic').mockImplementation(function (
      this: InstanceType<typeof PropModule>,
    ) {
      propLogic.call(this);
      order.push('prop.onLogic');
    });
    run = await startUpRun({ epochMs: at(11), store });
    // With NEW_DAY last, a module that subscribes in its own onLogic still hears it, even when it
    // starts after the main module as PropModule does.
    expect(order).toEqual(['main.onLogic', 'prop.onLogic', 'NEW_DAY']);
    expect(run.torvex._main._isToDay).toBe(false);
    expect(run.torvex._main.allDayCount).toBe(2);
    await run.eng.advance(0.5);
    expect(store.getItem('11-MainModel._isToDay')).toBe('n' + (today + 1));
  });

  test('midnight UTC+8 (16:00 UTC) emits NEW_DAY and empties the online time of the day', async () => {
    quiet();
    // 15:59:40 UTC is 23:59:40 in UTC+8, 20 s before the day turns. The first 15 s stop short of
    // midnight and the next 10 s cross it.
    run = await startUpRun({ epochMs: at(10, 15, 59, 40) });
    const { eng, torvex } = run;
    const main = torvex._main;
    const days: number[] = [];
    main.on(main.EventType.NEW_DAY, () => days.push(torvex.Times.day()));
    const before = torvex.Times.day();
    await eng.advance(15);
    expect(days).toEqual([]);
    // The key must exist before midnight; otherwise its absence afterwards would not prove that it
    // was removed.
    expect(eng.store.getItem('11-MainModel.onlineTimeToDay')).not.toBeNull();
    await eng.advance(10);
    expect(days).toEqual([before + 1]);
    // The flag is false although the store already holds the new day: it records that the day
    // changed, not whether the stored day equals the current one.
    expect(main._isToDay).toBe(false);
    expect(eng.store.getItem('11-MainModel.onlineTimeToDay')).toBeNull();
    expect(eng.store.getItem('11-MainModel._isToDay')).toBe('n' + (before + 1));
    expect(main.allDayCount).toBe(2);
  });

  test('a stored day that is not a number reads as today with a logged line, and start-up goes on', async () => {
    const warn = quiet();
    const store = new MemoryStore();
    // Two kinds of damage are planted: a number mark followed by letters, and below it an object
    // mark followed by JSON that is cut short.
    store.setItem('11-MainModel._isToDay', 'nabc');
    store.setItem('11-MainModel.onlineTime', 'o{"broken"');
    run = await startUpRun({ epochMs: at(10), store });
    expect(run.torvex._main._isToDay).toBe(true);
    expect(run.torvex._main.onlineTime).toBeGreaterThanOrEqual(0);
    const lines = warn.mock.calls.map((c) => String(c[0]));
    expect(lines.some((l) => l.includes('11-MainModel._isToDay'))).toBe(true);
    expect(lines.some((l) => l.includes('11-MainModel.onlineTime'))).toBe(true);
    expect(run.eng.director.getScene()?.name).toBe('Scene');
  });
});

describe('online time', () => {
  test('a tick every 30 s adds the seconds online and stores the last tick in the login storage', async () => {
    quiet();
    run = await startUpRun({ epochMs: at(10) });
    const { eng, torvex } = run;
    // slice(1) drops the type letter in front of the stored number. The start is read from the
    // store so that the later check compares a difference, not a fixed time.
    const start = Number(eng.store.getItem('10-main-offlineTime')?.slice(1));
    await eng.advance(61);
    // Ticks after 30 and 60 s bring the stored time to 60. The getter below also counts the second
    // since the last tick and so gives 61.
    expect(Number(eng.store.getItem('11-MainModel.onlineTime')?.slice(1))).toBe(60);
    expect(Number(eng.store.getItem('10-main-offlineTime')?.slice(1))).toBe(start + 60);
    expect(torvex._main.onlineTime).toBe(61);
  });

  test('a clock that went back stops the ticks; the stored time never decreases', async () => {
    quiet();
    run = await startUpRun({ epochMs: at(10) });
    const { eng, torvex } = run;
    const main = torvex._main;
    await eng.advance(31);
    // A function, because the store has to be read afresh before and after the clock change.
    const stored = () => Number(eng.store.getItem('11-MainModel.onlineTime')?.slice(1));
    const before = stored();
    // The last tick lies ahead of the clock, as after the device clock was set back.
    main.lastOnlineTimeAdd = torvex.Times.second() + 100;
    // 90 s span three tick intervals, yet the last tick still lies 100 - 90 = 10 s ahead at the
    // end, so no tick finds time to add.
    await eng.advance(90);
    expect(stored()).toBe(before);
    // The getter must ignore the negative gap too: adding -10 would show less time than is stored.
    expect(main.onlineTime).toBe(before);
  });
});

describe('changeScene', () => {
  test('to the scene already shown: calls back at once and blocks nothing', async () => {
    quiet();
    run = await startUpRun();
    const ui = run.torvex._ui;
    const done = vi.fn();
    // No engine time passes between this call and the checks, so even a delay of one frame would
    // fail.
    run.torvex._main.changeScene(TEST_SCENE, done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(ui.blockTouchEventVisible()).toBe(false);
  });

  test('to another scene: touches blocked at once, the fade, then 0.4 s after the change the flash and the callback', async () => {
    quiet();
    run = await startUpRun();
    const { eng, torvex } = run;
    const ui = torvex._ui;
    await eng.advance(1.2);
    const done = vi.fn();
    const started = eng.time;
    let changedAt = -1;
    // The event splits the change into the fade before it and the 0.4 s pause after it. Should it
    // never come, changedAt stays -1 and the first time check fails.
    torvex._scene.once('CHANG_SUCCESS', () => {
      changedAt = eng.time;
    });
    torvex._main.changeScene(OTHER_SCENE, done);
    expect(ui.blockTouchEventVisible()).toBe(true);
    await eng.runUntil(() => done.mock.calls.length > 0, { maxSeconds: 5 });
    // Engine time is summed from frame steps, so 1e-9 absorbs the rounding of those sums.
    expect(changedAt - started).toBeGreaterThanOrEqual(0.6 - 1e-9);
    expect(eng.time - changedAt).toBeGreaterThanOrEqual(0.4 - 1e-9);
    // The callback may come at most two frames of 1/60 s late, that is before about 0.433 s.
    expect(eng.time - changedAt).toBeLessThan(0.4 + 2 / 60);
    // An undefined argument means success; a failed change passes its reason in the same place.
    expect(done).toHaveBeenCalledWith(undefined);
    expect(ui.blockTouchEventVisible()).toBe(false);
    expect(eng.director.getScene()?.name).toBe('Other');
    const sprite = ui.Loading.screenComponent.getComponent(torvex.Sprite)!;
    expect(sprite.color.toHex(false).toUpperCase()).toBe('FEFDE7');
    await eng.advance(1.1);
    expect(ui.Loading.getScreenState()).toBe(torvex.ETipWhiteState.Hide);
  });
});

describe('the popup preload', () => {
  test.each([
    ['without a scene-change wait screen', ''],
    ['with a scene-change wait screen', 'main/prefab/systemUI/LoadingWait'],
  ])('runs once after the first scene, %s', async (_, waitUrl) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    run = await startUpRun({ initData: { sceneChangeWaitUrl: waitUrl } });
    const { eng, torvex } = run;
    // The spy is set after start-up, so only loads from here on are counted. The expected two tip
    // loads thus also show that the preload begins after startUpRun has returned.
    const loads = vi.spyOn(torvex._ui, 'load');
    await eng.advance(30);
    // The text says that preloading has finished. It is logged once per completed pass, so a
    // single line within 30 s shows that the queue did not run again.
    const ends = log.mock.calls.filter((args) => args[0] === '预加载资源完成');
    const tips = loads.mock.calls.filter(([url]) => url === torvex._ui.DefaultUrl.tip);
    // Tip and its system-font twin share one prefab.
    expect([ends.length, tips.length, torvex._main.preLoadQueue?.isRun]).toEqual([1, 2, false]);
  });
});

describe('changeScene that fails', () => {
  test('a change to a scene that cannot be had fails each time it is tried, and the running scene stays', async () => {
    quiet();
    // quiet() leaves console.error alone, so it is silenced separately here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    run = await startUpRun();
    const { eng, torvex } = run;
    await eng.advance(1.2);
    const answers: unknown[] = [];
    // The second attempt shows that a failure leaves nothing behind that would swallow the next
    // request or answer it differently.
    for (let attempt = 0; attempt < 2; attempt++) {
      const done = vi.fn();
      torvex._main.changeScene('nowhere/scene/X', done);
      await eng.runUntil(() => done.mock.calls.length > 0, { maxSeconds: 5 });
      answers.push(String(done.mock.calls[0]![0]));
    }
    expect(answers).toEqual([
      expect.stringMatching(/nowhere\/scene\/X/),
      expect.stringMatching(/nowhere\/scene\/X/),
    ]);
    expect([torvex._scene.curUrl, eng.director.getScene()?.name]).toEqual([TEST_SCENE, 'Scene']);
    expect(torvex._ui.blockTouchEventVisible()).toBe(false);
  });
});

describe('changeScene, twice in quick succession', () => {
  const WAIT = 'main/prefab/systemUI/LoadingWait';
  // The columns are the title, the moment from which the gap is counted, the gap in seconds and
  // the wait screen's address, empty for the plain fade.
  test.each([
    ['0.2 s after the first one ended', 'end', 0.2, ''],
    ['while the first one still runs', 'start', 0.2, ''],
    ['at once after the first one started', 'start', 0, ''],
    ['0.2 s after the first one ended, under a wait screen', 'end', 0.2, WAIT],
    ['while the first one still runs, under a wait screen', 'start', 0.2, WAIT],
  ])(
    'a second change %s: each calls back once, the later scene is shown, nothing stays blocked',
    async (_, from, gap, waitUrl) => {
      quiet();
      run = await startUpRun({ initData: { sceneChangeWaitUrl: waitUrl } });
      const { eng, torvex } = run;
      const ui = torvex._ui;
      const scene = torvex._scene;
      await eng.advance(1.2);
      const first = vi.fn();
      const second = vi.fn();
      let firstEnded = false;
      // Whether the second change left the first scene under its full cover, with touches blocked.
      let leftCovered: unknown = null;
      // The listener stays on for both changes, so it has to pass over the event of the third
      // scene.
      scene.on('CHANG_SUCCESS', (url: string) => {
        if (url !== OTHER_SCENE) return;
        firstEnded = true;
        const shown = scene.cur as TestLogScene;
        // The cover to look at depends on the case: the wait screen must have reached Complete, or
        // the plain fade must be at Show.
        shown.probe = () => [
          waitUrl
            ? ui.Loading.getWaitState() === torvex.ETipWaitState.Complete
            : ui.Loading.getScreenState() === torvex.ETipWhiteState.Show,
          ui.blockTouchEventVisible(),
        ];
        // Sampling when the first scene is disposed catches the exact moment of the switch; a
        // check after the change would find the cover already gone.
        shown.onDispose = () => {
          leftCovered = shown.probe?.();
        };
      });
      torvex._main.changeScene(OTHER_SCENE, first);
      // In the "start" cases this wait is skipped, so the second request arrives while the first
      // is pending, with a gap of 0 before any further time has passed.
      if (from === 'end') await eng.runUntil(() => firstEnded, { maxSeconds: 5 });
      await eng.advance(gap);
      torvex._main.changeScene(THIRD_SCENE, second);
      await eng.runUntil(() => first.mock.calls.length > 0 && second.mock.calls.length > 0, {
        maxSeconds: 6,
      });
      // The extra 2 s let the covers fade out and give a wrongly repeated callback time to show
      // up.
      await eng.advance(2);
      // Each inner list is one call with the single argument undefined, so this checks both the
      // number of calls and their success.
      expect([first.mock.calls, second.mock.calls]).toEqual([[[undefined]], [[undefined]]]);
      // The value starts as null, so this also proves that the first scene was really shown and
      // then disposed.
      expect(leftCovered).toEqual([true, true]);
      expect([scene.isProChange, scene.isChange, scene.curUrl]).toEqual([false, false, THIRD_SCENE]);
      expect(eng.director.getScene()?.name).toBe('Third');
      expect((scene.cur as { tag?: string } | null)?.tag).toBe('T');
      expect(ui.blockTouchEventVisible()).toBe(false);
      expect([ui.Loading.getScreenState(), ui.Loading.getWaitState()]).toEqual([
        torvex.ETipWhiteState.Hide,
        torvex.ETipWaitState.Hide,
      ]);
    },
  );
});

describe('touches', () => {
  test('a tap plays the click effect at the tap on the Top layer of stageUp, and it goes back to the pool', async () => {
    quiet();
    run = await startUpRun();
    const { eng, torvex } = run;
    const ui = torvex._ui;
    const url = 'main/particle/1/prefab';
    eng.touch.tap(200, 300);
    await eng.advance(0.1);
    const top = ui.getLayerParent(torvex.EUILayer.Top, ui.stageUp)!;
    // The effect is found by its particle component.
    const effect = top.children.find((n) => n.getComponent('ParticleSystem2DCC'));
    expect(effect).toBeDefined();
    expect([effect!.worldPosition.x, effect!.worldPosition.y]).toEqual([200, 300]);
    // The pool is empty while its node is on the screen; the size of 1 further down shows that
    // this node was returned and not merely detached.
    expect(ui.pool.pool(url).size()).toBe(0);
    await eng.advance(5.2);
    expect(effect!.parent).toBeNull();
    expect(ui.pool.pool(url).size()).toBe(1);
  });

  test.each([
    ['false', false],
    ['nothing', undefined],
  ])('a listener of HAS_PLAY_CLICK_EFFECT answering %s cancels the effect', async (_, answer) => {
    quiet();
    run = await startUpRun();
    const { eng, torvex } = run;
    const main = torvex._main;
    const asked: unknown[] = [];
    // A listener that only watches and returns nothing also cancels the effect, as the second case
    // shows.
    main.on(main.EventType.HAS_PLAY_CLICK_EFFECT, (p: { x: number; y: number }) => {
      asked.push([p.x, p.y]);
      return answer;
    });
    eng.touch.tap(100, 100);
    await eng.advance(0.2);
    expect(asked).toEqual([[100, 100]]);
    const ui = torvex._ui;
    const top = ui.getLayerParent(torvex.EUILayer.Top, ui.stageUp)!;
    // The trail node is left out by name, since only click effects count here.
    expect(top.children.some((n) => n.getComponent('ParticleSystem2DCC') && n.name !== 'touchMove')).toBe(
      false,
    );
  });

  test.each([
    ['a drag of 3', 3, true, false],
    ['a drag of 3.5', 3.5, true, true],
  ])(
    '%s sets touchIsMove, and touchIsMoveRun only beyond 3; the end clears both and parks the trail',
    async (_, dx, move, run2) => {
      quiet();
      run = await startUpRun();
      const { eng, torvex } = run;
      const { EventHandlerCC } = torvex;
      const ups: unknown[] = [];
      torvex._main.on('TOUCH_UP', (e: unknown) => ups.push(e));
      eng.touch.touchStart(1, 300, 300);
      // The limit is exclusive: a move of exactly 3 counts as a move but not yet as a run, while
      // 3.5 counts as both.
      eng.touch.touchMove(1, 300 + dx, 300);
      expect([EventHandlerCC.touchIsMove, EventHandlerCC.touchIsMoveRun]).toEqual([move, run2]);
      const trail = torvex._ui
        .getLayerParent(torvex.EUILayer.Top, torvex._ui.stageUp)!
        .getChildByName('touchMove')!;
      expect(trail.worldPosition.x).toBeCloseTo(300 + dx);
      eng.touch.touchEnd(1, 300 + dx, 300);
      expect([EventHandlerCC.touchIsMove, EventHandlerCC.touchIsMoveRun]).toEqual([false, false]);
      // Parking moves the trail far off the screen, to x = -10000, so it does not linger where the
      // finger was lifted.
      expect(trail.worldPosition.x).toBe(-10000);
      expect(ups).toHaveLength(1);
    },
  );

  test('the trail node is made on first use, follows the touch and carries the trail effect', async () => {
    quiet();
    run = await startUpRun();
    const { eng, torvex } = run;
    const top = torvex._ui.getLayerParent(torvex.EUILayer.Top, torvex._ui.stageUp)!;
    // With a click effect set, a touch start leaves the trail where it is (it is not made yet).
    eng.touch.touchStart(1, 10, 10);
    expect(top.getChildByName('touchMove')).toBeNull();
    // The first move creates the node, which must then stand at the current touch point (40, 60)
    // and not at the start point (10, 10).
    eng.touch.touchMove(1, 40, 60);
    await eng.advance(0.1);
    const trail = top.getChildByName('touchMove')!;
    expect([trail.worldPosition.x, trail.worldPosition.y]).toEqual([40, 60]);
    expect(trail.children.some((n) => n.getComponent('ParticleSystem2DCC'))).toBe(true);
  });
});

describe('shares, launch and debug entries', () => {
  test('the share query of a record titled by the second title: ["video", its image, 1]', async () => {
    quiet();
    run = await startUpRun();
    const { torvex } = run;
    // A stand-alone share service with a fixed record replaces the real one; the cast spares the
    // test the members it does not use.
    torvex._platform._share_ = {
      getData: () => ({ title: 't1', imageUrl: 'img/1', query: '', desc: ' ' }),
    } as never;
    const data = torvex._main.getShareData();
    // The record came with an empty query, so the list parsed here was put in by getShareData.
    expect(JSON.parse(data.query ?? '')).toEqual(['video', 'img/1', 1]);
    // Without a share service the default record is copied, never written into.
    torvex._platform._share_ = null;
    // toBe compares identity, so the result must be a separate object. Writing into the shared
    // default would carry one share's query over into later ones.
    expect(torvex._main.getShareData()).not.toBe(torvex.TShare.ParamDefault);
    expect(torvex.TShare.ParamDefault.query).toBe('');
  });

  test('a launch query is emitted as SHOW_QUERY; its log masks the secrets beside it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    run = await startUpRun();
    const main = run.torvex._main;
    const queries: unknown[] = [];
    main.on(main.EventType.SHOW_QUERY, (q: unknown) => queries.push(q));
    // The id has 12 characters, so the mask keeps the first and last two and gives "ab…56"; a text
    // of up to 6 characters would be hidden whole.
    main.checkLaunch({ query: { query: '["video","",0]' }, anonymous_openid: 'abcdef123456' });
    expect(queries).toEqual(['["video","",0]']);
    // All arguments of the launch lines are turned into one text, so the id is found wherever in
    // them it might appear.
    const logged = JSON.stringify(log.mock.calls.filter((c) => c[0] === '启动参数:'));
    expect(logged).not.toContain('abcdef123456');
    expect(logged).toContain('ab…56');
  });

  test.each([
    ['a number', 5],
    ['an object', { a: 1 }],
    ['a list', ['shareMap']],
  ])('a launch query that is %s is not emitted, and the launch log stays short', async (_, query) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    run = await startUpRun();
    const main = run.torvex._main;
    const queries: unknown[] = [];
    main.on(main.EventType.SHOW_QUERY, (q: unknown) => queries.push(q));
    main.checkLaunch({ query: { query } } as never);
    // 1 << 20 is 1048576 characters. It is still a text and so must be emitted uncut, while the
    // log line may show no more than 120 characters.
    main.checkLaunch({ query: { query: 'x'.repeat(1 << 20) } });
    // One entry in the list also proves that the query of the wrong type before it was dropped.
    expect(queries).toEqual(['x'.repeat(1 << 20)]);
    const lines = log.mock.calls.filter((c) => c[0] === '启动参数:');
    expect(lines.every((c) => String(c[1]).length <= 120)).toBe(true);
  });

  test('the debug entries: the language switches first, then the main module two', async () => {
    quiet();
    run = await startUpRun();
    // Seven language switches come first, then the two entries for clearing the local cache and
    // restarting the game. Entries are clicked by these exact labels, so changing one breaks its
    // callers.
    expect(run.torvex._gm.getDatas().map((d) => d.dec)).toEqual([
      '切换为中文',
      '切换为繁体',
      '切换为英文',
      '切换为西班牙',
      '切换为葡萄牙',
      '切换为越南',
      '切换为印尼',
      '清除本地缓存',
      '重启游戏',
    ]);
  });

  test('"清除本地缓存" shows the wait screen, clears all local storage and restarts the game 0.3 s later', async () => {
    quiet();
    run = await startUpRun();
    const { eng, torvex } = run;
    // The restart is replaced by an empty function, so the run goes on and the calls can be
    // counted.
    const restart = vi.spyOn(torvex._platform.instance!, 'reStart').mockImplementation(() => {});
    const wait = vi.spyOn(torvex._ui.Loading, 'wait');
    // This key is written straight into the store, past the modules, so an empty store shows that
    // everything is cleared and not just the keys the modules know.
    eng.store.setItem('raw', 'kept?');
    torvex._gm.click('清除本地缓存');
    expect(wait).toHaveBeenCalledWith(true);
    expect(eng.store.length).toBe(0);
    // The checks at 0.25 s and 0.35 s enclose the delay of 0.3 s.
    await eng.advance(0.25);
    expect(restart).not.toHaveBeenCalled();
    await eng.advance(0.1);
    expect(restart).toHaveBeenCalledTimes(1);
    // The plain restart entry has no delay: the second call is counted without any engine time
    // passing.
    torvex._gm.click('重启游戏');
    expect(restart).toHaveBeenCalledTimes(2);
  });
});
