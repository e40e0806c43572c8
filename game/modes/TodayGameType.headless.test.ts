/*
 * Plays the timed challenge on a headless engine and checks its countdown, pauses, prop offer,
 * revive, best time and rank upload. One booted game serves all the tests: beforeAll fills the
 * shared handles, play() starts a run on a new scene double with a new spy on screen opening, and
 * afterEach ends that run. The tests steer the mode by moving the countdown's start, removing
 * pieces and emitting screen events, then let engine time pass so that the completion poll can
 * act. play() has to run before asked(), which reads the spy it installs.
 */
import { afterAll, afterEach, beforeAll, describe, expect, type MockInstance, test, vi } from 'vitest';
import type { HeadlessEngine } from '../../engine/headless';
import { bootGame } from '../headless';
import type { LogicModule } from '../logic/LogicModule';
import { TEST_EPOCH_MS } from '../testing/bootQuietly';
import { gameModules } from '../testing/gameModules';
import type { GameTypeModule } from './GameTypeModule';
import type { TodayGameType } from './TodayGameType';

/**
 * A type-only reference loads nothing at run time; the module itself is imported in beforeAll,
 * once the game has booted.
 */
type TDoubles = typeof import('../testing/pieceDoubles');

const RUN_UI = 'scene/prefab/ui/RunUI';
const FAIL_UI = 'scene/prefab/ui/FailUI';
const PROP_GET_UI = 'scene/prefab/ui/PropGetUI';
const SETTING_UI = 'setting/prefab/SettingUI';
const REWARD_UI = 'setting/prefab/RewardUI';
const SUCCESS_TODAY_UI = 'scene/prefab/ui/SuccessToDayUI';
const TIME_PROP = 7;
const [index, level, today] = [1, 2, 3];
/**
 * In warm-up order, since the pool test compares slices of this list with the calls made so far.
 */
const URLS = [
  'scene/prefab/entity/Cube1x1Entity',
  'scene/prefab/entity/Cube1x2Entity',
  'scene/prefab/entity/Cube2x2Entity',
];

let eng: HeadlessEngine;
let t: typeof torvex;
let ctrl: GameTypeModule;
let logic: LogicModule;
let mode: TodayGameType;
let doubles: TDoubles;
let scene: (InstanceType<TDoubles['PieceSceneDouble']> & { preCube: MockInstance }) | null = null;
/**
 * Replaced by each play(), so the counts from asked() cover the current run alone.
 */
let open: MockInstance<(url: string, ...rest: any[]) => void>;
const logs: string[] = [];
/**
 * Read by the HAS_CLOSE_SCENE_ALL handler set in beforeAll; opened() and uncovered() switch it.
 */
let covered = false;

// The console is replaced before the boot so that boot output is captured too, and the torvex
// global is read only after bootGame has finished.
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation((...args) => logs.push(args.map(String).join(' ')));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  eng = await bootGame({ epochMs: TEST_EPOCH_MS });
  t = torvex;
  ({ ctrl, logic, mode } = gameModules<TodayGameType>(today));
  doubles = await import('../testing/pieceDoubles');
  // A screen the test opens by its event alone covers the scene until the test uncovers it.
  t._ui.on(t._ui.EventType.HAS_CLOSE_SCENE_ALL, () => !covered);
  // The first test must not start a run while the boot is still on its way to the opening mode.
  await eng.runUntil(() => ctrl.type === index, { maxSeconds: 2 });
});

afterAll(() => {
  eng?.dispose();
  vi.restoreAllMocks();
});

// Ending the run comes before closing the result screens, because a loss opens the fail screen
// itself.
afterEach(() => {
  covered = false;
  // The run ends and its result screens go, so the next run starts from the run screen alone.
  ctrl.runComplete(false);
  for (const url of [FAIL_UI, SUCCESS_TODAY_UI]) t._ui.close(url);
  open?.mockRestore();
  scene?.dispose();
  scene = null;
  vi.mocked(t._scene.getCurrent).mockRestore?.();
});

/**
 * Starts the challenge on a scene whose blocks are complete at once. The prop offer's opening is only
 * recorded: the offer screen's own behaviour is not the challenge's.
 */
async function play(): Promise<void> {
  const double = new doubles.PieceSceneDouble(t.director.getScene()!) as NonNullable<typeof scene>;
  double.preCube = vi.fn();
  scene = double;
  vi.spyOn(t._scene, 'getCurrent').mockReturnValue(scene as any);
  // Bound before the spy goes in; taken afterwards, it would be the spy, and each opening would
  // call itself without end.
  const real = t._ui.open.bind(t._ui);
  open = vi.spyOn(t._ui, 'open').mockImplementation((url: string, ...rest: any[]) => {
    // A skipped offer still lands in mock.calls, so asked(PROP_GET_UI) counts it although no
    // screen appears.
    if (url !== PROP_GET_UI) real(url, ...rest);
  });
  // Cleared so that a true left from before cannot satisfy the wait below; this run has to set it.
  ctrl.isRun = false;
  ctrl.run(today);
  await eng.runUntil(() => ctrl.type === today && ctrl.isRun && t._ui.getTop() === RUN_UI, { maxSeconds: 5 });
}

const asked = (url: string): number => open.mock.calls.filter((c) => c[0] === url).length;
const remaining = (): number => mode.intervalTimeCountDown.sub;
const now = (): number => t.Times.second();

/**
 * Empties the slots without ending the run. The win comes later, when the completion poll finds no
 * live piece, so callers have to let engine time pass.
 */
function clearBlock(): void {
  const datas = logic.data.datas;
  for (let slot = 0; slot < datas.length; slot++) if (datas[slot]) logic.data.remove(slot);
}

/** Sets the countdown so that `left` seconds remain. */
function leave(left: number): void {
  const c = mode.intervalTimeCountDown;
  // The start is moved and the length stays. With an interval of 600 and 30 s wanted, the start
  // becomes 570 s ago; after a revive or a time prop the longer interval is used in the same way.
  c.setCache(now() - c.interval + left);
}

/** A screen opening and, later, nothing covering the run screen any more. */
function opened(url: string): void {
  // Set before the event goes out, so a listener asking whether the scene is covered gets the new
  // answer. No screen really opens: the run screen stays on top, which the mode checks before it
  // resumes.
  covered = true;
  t._ui.emit(t._ui.EventType.OPEN, url);
}

function uncovered(): void {
  covered = false;
  t._ui.emit(t._ui.EventType.CLOSE_SCENE_ALL_DELAY);
}

/** Lets the once-a-second completion poll run. */
const poll = () => eng.advance(1.1);

describe('the timed challenge through bootGame', () => {
  test('a run counts down 600 s from a stored start, plays the small block first and shows the run screen', async () => {
    await play();
    expect(mode.intervalTimeCountDown.interval).toBe(600);
    expect(remaining()).toBe(600);
    expect(mode.configIndex).toBe(0);
    expect(mode.uiOpenTime).toBe(0);
    // A block of 2 × 2 × 2 units with one piece per unit has 8 pieces.
    expect(logic.data.datas.filter(Boolean)).toHaveLength(8);
    expect(asked(RUN_UI)).toBe(1);
    // Storage writes are held back for delayCache seconds, so the store is read just after that
    // time.
    await eng.advance(t.StorageMgr.delayCache + 0.1);
    expect(eng.store.getItem('41-countDown_a')).toBe(`n${mode.intervalTimeCountDown.cacheTime}`);
  });

  test('the piece pools are warmed up 3 s, 23 s and 43 s into the run, up to 200 nodes, one per 0.1 s', async () => {
    await play();
    const calls = () => scene!.preCube.mock.calls.map((c) => c[0]);
    // The checks sit just beside each step: nothing at 2.9 s, the first pool at 3.1 s, the second
    // by 23.1 s and the third by 43.1 s.
    await eng.advance(2.9);
    expect(calls()).toEqual([]);
    await eng.advance(0.2);
    expect(scene!.preCube.mock.calls).toEqual([[URLS[0], 200, 0.1]]);
    await eng.advance(20);
    expect(calls()).toEqual(URLS.slice(0, 2));
    await eng.advance(20);
    expect(calls()).toEqual(URLS);
  });

  test('the settings opened at 300 s for 20 s give the 20 s back: 300 s remain and the run goes on', async () => {
    await play();
    leave(300);
    opened(SETTING_UI);
    // Paused, not stopped: the run stays on and only its countdown is held.
    expect([ctrl.isRun, mode.paused, mode.uiOpenTime]).toEqual([true, true, now()]);
    await eng.advance(20);
    // The clock is not frozen by a pause: the remaining time falls from 300 to 280, and the close
    // adds the 20 s to the interval.
    expect(remaining()).toBe(280);
    uncovered();
    expect(remaining()).toBe(300);
    expect([ctrl.isRun, mode.paused, mode.uiOpenTime]).toEqual([true, false, 0]);
  });

  test('settings left open past the time left give the paused seconds back rather than losing the run', async () => {
    await play();
    leave(30);
    opened(SETTING_UI);
    await eng.advance(40);
    // The polls at 0 s while paused decide nothing: no offer over the settings.
    expect(asked(PROP_GET_UI)).toBe(0);
    // The close decides by the seconds left when the pause began. 570 s had passed then and 610 s
    // have now, so the interval grows from 600 to 640 and 30 s remain.
    uncovered();
    expect(asked(FAIL_UI)).toBe(0);
    expect([remaining(), ctrl.isRun]).toEqual([30, true]);
  });

  test.each([
    // [case, opens, video watched, the run on afterwards, lost]
    ['the settings pause; closing them resumes', [SETTING_UI], false, true, false],
    ['the offer pauses; closing it with time left resumes', [PROP_GET_UI], false, true, false],
    ['a gift box over the settings keeps the resume', [SETTING_UI, REWARD_UI], false, true, false],
    ['a gift box over the offer keeps the resume', [PROP_GET_UI, REWARD_UI], false, true, false],
    ['another screen alone pauses nothing', [REWARD_UI], false, true, false],
  ])('event wiring: %s', async (_name, urls, _video, runAfter, lost) => {
    await play();
    leave(200);
    // The first screen decides: a gift box opened on top neither starts a pause nor cancels one.
    const pausing = urls[0] === SETTING_UI || urls[0] === PROP_GET_UI;
    for (const url of urls) opened(url);
    expect([ctrl.isRun, mode.paused]).toEqual([true, pausing]);
    await eng.advance(5);
    uncovered();
    expect([ctrl.isRun, mode.paused]).toEqual([runAfter, false]);
    expect(asked(FAIL_UI) > 0).toBe(lost);
    // After 5 s a paused run is back at 200, while an unpaused one has gone down to 195.
    expect(remaining()).toBe(pausing ? 200 : 195);
  });

  test.each([
    // [case, video watched, lost]
    ['at 0 s the offer closed without a video loses the run', false, true],
    ['at 0 s the offer closed after a watched video resumes', true, false],
    ['a gift box over the offer at 0 s still ends the run when the offer closes', false, true],
  ])('event wiring: %s', async (name, video, lost) => {
    await play();
    leave(0);
    opened(PROP_GET_UI);
    // Has to follow the offer's opening, because any screen opening clears the watched flag. No
    // time passes before the close, so exactly 0 s are left and that flag alone decides between
    // resume and loss.
    if (video) t._main.emit(t._main.EventType.VIDEO_COMPLETE, true);
    if (name.includes('gift')) opened(REWARD_UI);
    uncovered();
    expect(asked(FAIL_UI)).toBe(lost ? 1 : 0);
    expect(ctrl.isRun).toBe(!lost);
  });

  test('a screen opening while another mode runs pauses nothing', async () => {
    await play();
    // The mode ignores screen openings unless the controller's type is its own. The finally block
    // puts the type back, or the shared controller would carry the wrong one into the next test.
    ctrl.type = level;
    try {
      opened(SETTING_UI);
      expect([ctrl.isRun, mode.uiOpenTime]).toEqual([true, 0]);
    } finally {
      ctrl.type = today;
    }
  });

  test('at 0 s the poll opens the offer; the time prop adds 120 s through its use; closing the offer resumes', async () => {
    await play();
    leave(0);
    await poll();
    expect(asked(PROP_GET_UI)).toBe(1);
    expect(open.mock.calls.find((c) => c[0] === PROP_GET_UI)![1]).toMatchObject({ id: TIME_PROP });
    // The spy swallowed the real opening, so the event that pauses the run is emitted by hand.
    opened(PROP_GET_UI);
    expect([ctrl.isRun, mode.paused]).toEqual([true, true]);
    const changes = vi.fn();
    const before = mode.intervalTimeCountDown.subMax;
    logic.on(logic.EventType.DURATION_CHANGE, changes);
    try {
      t._main.emit(t._main.EventType.VIDEO_COMPLETE, true);
      t._prop.addProp(TIME_PROP);
    } finally {
      logic.off(logic.EventType.DURATION_CHANGE, changes);
    }
    expect(changes).toHaveBeenCalledTimes(1);
    // The 600 s of the table plus 120 s from the prop.
    expect(mode.intervalTimeCountDown.interval).toBe(720);
    expect(mode.intervalTimeCountDown.subMax - before).toBe(120);
    uncovered();
    expect(ctrl.isRun).toBe(true);
    // With 120 s gained, this poll finds time left and must neither offer again nor end the run.
    await poll();
    expect([asked(PROP_GET_UI), asked(FAIL_UI)]).toEqual([1, 0]);
  });

  test('at 0 s with the time prop used as often as allowed, the poll ends the run as a loss', async () => {
    await play();
    leave(0);
    // A count this high makes hasToDayMax true, which turns the poll's offer into a loss.
    t._prop.propUseCount[TIME_PROP] = 99999;
    await poll();
    expect([asked(PROP_GET_UI), asked(FAIL_UI)]).toEqual([0, 1]);
    expect(ctrl.isRun).toBe(false);
  });

  test('a revive gives 300 s plus the extra seconds; at 0 s the poll offers the time prop again and can end the run', async () => {
    const recorder = { start: vi.fn(), stop: vi.fn() };
    const platform = t._platform as { _record_?: unknown };
    const before = platform._record_;
    platform._record_ = recorder;
    try {
      await play();
      leave(0);
      opened(PROP_GET_UI);
      // Closing the offer at 0 s without a video is the loss that the revive below starts from.
      uncovered();
      expect(asked(FAIL_UI)).toBe(1);
      expect(recorder.stop).toHaveBeenCalledTimes(1);

      // As the fail screen's Revive does: it closes, then the mode goes on.
      t._ui.close(FAIL_UI);
      mode.revive(15);
      // The run stood at 0 s, so 300 + 15 are left and the interval has grown from 600 to 915.
      expect(remaining()).toBe(315);
      expect(ctrl.isRun).toBe(true);
      // One start for the run and one for the revive.
      expect(recorder.start).toHaveBeenCalledTimes(2);
      leave(0);
      await poll();
      expect(asked(PROP_GET_UI)).toBe(1);
      opened(PROP_GET_UI);
      // Hides the outer constant inside this block only; the finally block still restores the
      // saved recorder.
      const before = mode.intervalTimeCountDown.subMax;
      t._main.emit(t._main.EventType.VIDEO_COMPLETE, true);
      t._prop.addProp(TIME_PROP);
      expect(mode.intervalTimeCountDown.subMax - before).toBe(120);
      uncovered();

      leave(0);
      t._prop.propUseCount[TIME_PROP] = 99999;
      await poll();
      expect(asked(FAIL_UI)).toBe(2);
      expect(ctrl.isRun).toBe(false);
      expect(recorder.stop).toHaveBeenCalledTimes(2);
    } finally {
      platform._record_ = before;
    }
  });

  test('a revive with a bad number of seconds gives the 300 s', async () => {
    await play();
    leave(0);
    ctrl.runComplete(false);
    // NaN counts as 0 extra seconds. Added as it is, it would turn the interval into NaN.
    mode.revive(Number.NaN);
    expect(remaining()).toBe(300);
  });

  test.each([
    // [case, stored best, seconds played, seconds paused, best afterwards]
    ['a first clear stores its time', -1, 260, 0, 260],
    ['a slower clear keeps the best', 250, 260, 0, 250],
    ['a faster clear stores the new best', 250, 240, 0, 240],
    ['paused time counts: 100 s played, then a 20 s pause, is 120 s', 250, 100, 20, 120],
  ])('both blocks cleared: %s', async (_name, best, played, paused, stored) => {
    // The stored copy and the storage object's value are both prepared, so a best time from an
    // earlier case cannot leak in. The bracket access reaches a protected field.
    eng.store.removeItem('41-toDayTime');
    if (best >= 0) mode['_storage'].set('toDayTime', best);
    else mode['_storage'].delete('toDayTime');
    await play();
    expect(mode.todayTime).toBe(best);
    mode.intervalTimeCountDown.setCache(now() - played);
    if (paused > 0) {
      opened(SETTING_UI);
      await eng.advance(paused);
      uncovered();
    }
    clearBlock();
    // The poll has to see the empty block, and the next block starts a frame later, so the wait is
    // for the new index together with a running controller.
    await eng.runUntil(() => mode.configIndex === 1 && ctrl.isRun, { maxSeconds: 3 });
    expect([logic.orginSize.x, logic.orginSize.y, logic.orginSize.z]).toEqual([8, 12, 8]);
    // 24 × 1.2, compared loosely because the floating-point product is not exactly 28.8.
    expect(logic.cameraPosition.x).toBeCloseTo(28.8);
    clearBlock();
    await eng.runUntil(() => asked(SUCCESS_TODAY_UI) > 0, { maxSeconds: 3 });
    const c = mode.intervalTimeCountDown;
    const elapsed = open.mock.calls.find((call) => call[0] === SUCCESS_TODAY_UI)![1];
    // A pause lengthens the interval and not the result: 100 s played and 20 s paused give 620 −
    // 500 = 120.
    expect(elapsed).toBe(c.interval - c.sub);
    expect(c.interval).toBe(600 + paused);
    // Each clear waits for a poll that runs once a second, so the finish may come up to two
    // seconds late.
    expect(Math.abs(elapsed - played - paused)).toBeLessThanOrEqual(2);
    // An equal time keeps the old best; only a smaller one replaces it.
    expect(mode.todayTime).toBe(best >= 0 && best <= elapsed ? best : elapsed);
    expect(Math.abs(mode.todayTime - stored)).toBeLessThanOrEqual(2);
    // In the store at once: a best time survives the process ending right after.
    expect(eng.store.getItem('41-toDayTime')).toBe(`n${mode.todayTime}`);
    expect(eng.store.getItem('41-toDayRunComplete')).toBe('strue');
  });

  describe('the rank upload on the tt host', () => {
    // Finishes a whole run with the platform posing as tt and the given host as the global handle,
    // and returns the arguments of the reported events. The type, the handle and the spy are
    // restored even when a wait fails.
    async function finishOn(host: unknown): Promise<unknown[][]> {
      const platform = t._platform;
      const type = platform.type;
      const report = vi.spyOn(platform.instance!, 'reportEvent').mockImplementation(() => {});
      const g = globalThis as { tt?: unknown };
      const had = g.tt;
      platform.type = t.EPlatformType.tt;
      g.tt = host;
      try {
        await play();
        mode.intervalTimeCountDown.setCache(now() - 90);
        clearBlock();
        await eng.runUntil(() => mode.configIndex === 1 && ctrl.isRun, { maxSeconds: 3 });
        clearBlock();
        await eng.runUntil(() => asked(SUCCESS_TODAY_UI) > 0, { maxSeconds: 3 });
        // Copied before the finally block restores the spy, so the result does not depend on what
        // restoring does to the recorded calls.
        return [...report.mock.calls];
      } finally {
        platform.type = type;
        g.tt = had;
        report.mockRestore();
      }
    }

    test('the time goes to the rank list after a forced login; the codes are logged masked', async () => {
      const host = {
        login: vi.fn((o: any) => o.success({ code: 'LOGINCODE123456', anonymousCode: 'ANONCODE987654' })),
        setImRankData: vi.fn((o: any) => o.success({ errMsg: 'setImRankData:ok' })),
      };
      // Emptied in place, because the console spy keeps pushing to this same array.
      logs.length = 0;
      expect(await finishOn(host)).toEqual([['passMode', { mode: '挑战', level: 0 }]]);
      expect(host.login.mock.calls[0][0].force).toBe(true);
      // Read from the upload itself, since waiting for the polls can add a second or two to the
      // 90.
      const elapsed = Number(host.setImRankData.mock.calls[0][0].value);
      expect(Math.abs(elapsed - 90)).toBeLessThanOrEqual(2);
      // The priority falls as the time grows, so a faster finish ranks higher: 90 s gives 10000 −
      // 90 = 9910.
      expect(host.setImRankData.mock.calls[0][0]).toMatchObject({
        dataType: 1,
        value: String(elapsed),
        priority: 10000 - elapsed,
        extra: 'extra',
        zoneId: 'default',
      });
      const text = logs.join('\n');
      expect(text).toContain('login 调用成功');
      expect(text).toContain('setImRankData success res: ');
      expect(text).not.toContain('LOGINCODE123456');
      expect(text).not.toContain('ANONCODE987654');
    });

    test.each([
      [
        'a failed login is logged and uploads nothing',
        { login: (o: any) => o.fail({}), setImRankData: vi.fn() },
        'login 调用失败',
      ],
      [
        'a failed upload logs its message',
        { login: (o: any) => o.success({}), setImRankData: (o: any) => o.fail({ errMsg: 'no rank' }) },
        'setImRankData fail res: no rank',
      ],
    ])('%s', async (_name, host, line) => {
      logs.length = 0;
      await finishOn(host);
      // Matches a whole logged line, not a part of one.
      expect(logs).toContain(line);
      // The failed-upload host has a plain function here, so this check applies to the failed
      // login alone.
      if (vi.isMockFunction(host.setImRankData)) expect(host.setImRankData).not.toHaveBeenCalled();
    });

    test('a host without its handle bound finishes without an upload', async () => {
      // The mode opens the success screen before it turns to the rank list, so a missing handle
      // costs the upload and not the finish.
      await finishOn(undefined);
      expect(asked(SUCCESS_TODAY_UI)).toBe(1);
    });
  });
});
