/*
 * Plays rewarded video shows in one full start-up run, with two programmable adverts in place of
 * the host's, and checks the answers, reports, tips and music that follow. The usual path is to
 * ask `nextAd` which object will play, program its load or show if needed, call the logic, advance
 * engine time and fire `onClose` by hand. The run is shared by all tests, so the daily flag and
 * the day's show count carry over; only the captured reports and tips are emptied in between.
 * Tests that change the config or the adverts' fallbacks therefore put them back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { endStartUpRun, startUpRun, type TStartUpRun, testInitData } from '../../services/testing/startUpRun';
import { ERewardVideoState } from '../ERewardVideoState';
import { ProgrammableAd, type TProgrammedAnswer } from '../testing/ProgrammableAd';
import type { RewardedVideoPlatformLogic } from './RewardedVideoPlatformLogic';

const { Finish, Close, Error: Failed } = ERewardVideoState;
/**
 * Played as music for the whole run, so that the pause and the resume around a show can be
 * observed.
 */
const MUSIC = 'main/audio/click_sound';
/**
 * Merged into the Chinese texts of the init data, so the tests know the exact wording of both
 * tips.
 */
const TIPS = { 30002: '完整观看广告才可获得', 30003: '广告拉取失败' };

let run: TStartUpRun;
let logic: RewardedVideoPlatformLogic;
let ad: ProgrammableAd;
let adOnce: ProgrammableAd;
const reports: { scene: string; type: number; value: string }[] = [];
const tips: string[] = [];

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const init = testInitData();
  run = await startUpRun({
    // Real hosts: the early-close rule applies.
    initData: {
      openWebSimulationUI: false,
      languageDefine: { chinese: { ...init.languageDefine?.chinese, ...TIPS } },
    },
  });
  const p = run.torvex._platform;
  logic = p._rewardedVideo_ as unknown as RewardedVideoPlatformLogic;
  p.config!.rewardedVideo.id = 'r1';
  p.config!.rewardedVideo.idOnce = 'ro1';
  ad = new ProgrammableAd();
  adOnce = new ProgrammableAd();
  // The id decides the object: `ro1` gives `adOnce`, any other id gives `ad`.
  vi.spyOn(p.instance!, 'IRewardedVideoCreate').mockImplementation((id) => (id === 'ro1' ? adOnce : ad));
  vi.spyOn(p.instance!, 'reportEvent').mockImplementation((_name, data) => {
    reports.push(data as (typeof reports)[number]);
  });
  vi.spyOn(run.torvex._ui, 'tip').mockImplementation((text: string) => void tips.push(text));
  run.torvex._audio.playMusic(MUSIC);
  await run.eng.advance(0.5);
  // Comes after the factory spy is in place, so the adverts made here are the programmable ones.
  logic.preCreate();
});

afterAll(() => endStartUpRun(run));

beforeEach(() => {
  // Emptied in place, because the spies set up in `beforeAll` push into these same arrays.
  reports.length = 0;
  tips.length = 0;
});

function musicPlaying(): boolean {
  const data = run.torvex._audio.datas.get(MUSIC);
  // Missing data or a missing source counts as not playing.
  return data?.source?.playing === true;
}

/** The object the next show plays: the once-a-day one while today's flag is down. */
function nextAd(): ProgrammableAd {
  // Ask before `logic.show`: the once-a-day show raises the flag, and afterwards this would name
  // the other object.
  return logic.storage!.get('idOnceToDay', 'false') === 'false' ? adOnce : ad;
}

function answers(): { states: ERewardVideoState[]; callBack: (state: ERewardVideoState) => void } {
  const states: ERewardVideoState[] = [];
  return { states, callBack: (state) => states.push(state) };
}

/** Settles the next show's close at `ms` after the show, watched to the end or not. */
async function closeAt(target: ProgrammableAd, ms: number, isEnded: boolean): Promise<void> {
  // The 0.01 s step is as fine as the gap between the 2,990 ms and 3,000 ms cases.
  await run.eng.advance(ms / 1000, 0.01);
  target.fire('onClose', { isEnded });
}

describe('one answer per show', () => {
  // Finish needs both conditions: 2,990 ms is too short even when ended, and 5,000 ms does not
  // help when not ended.
  test.each([
    ['closed ended after 3,000 ms', 3000, true, Finish],
    ['closed ended at 2,990 ms', 2990, true, Close],
    ['closed not ended after 5,000 ms', 5000, false, Close],
  ])('%s', async (_, ms, isEnded, state) => {
    const target = nextAd();
    const a = answers();
    logic.show('scene,v', a.callBack);
    await closeAt(target, ms, isEnded);
    // A late second close, this time ended, must not add an answer or turn a Close into a Finish.
    target.fire('onClose', { isEnded: true });
    await run.eng.advance(0.2);
    expect(a.states).toEqual([state]);
    // Type 0 reports the show itself, 1 a Finish and 2 a Close.
    expect(reports.map((r) => r.type)).toEqual([0, state === Finish ? 1 : 2]);
    expect([logic.isLoaded(), logic.pause, musicPlaying()]).toEqual([false, false, true]);
  });

  // The last column is the wait in seconds. A rejection answers almost at once, while a promise
  // that never settles needs 10.1 s to pass before Error is expected.
  test.each<[string, TProgrammedAnswer | null, TProgrammedAnswer | null, number]>([
    ['a load that rejects', { mode: 'reject', value: { errCode: 9 } }, null, 0],
    ['a show that rejects', null, { mode: 'reject', value: { errCode: 5 } }, 0],
    ['a load that never settles', { mode: 'never' }, null, 10.1],
    ['a show that never settles', null, { mode: 'never' }, 10.1],
  ])('%s answers Error once, and a close after it grants nothing', async (_, load, show, wait) => {
    const target = nextAd();
    if (load) target.program('load', load);
    if (show) target.program('show', show);
    const a = answers();
    logic.show('s', a.callBack);
    // A wait of 0 becomes 0.1 s, which gives the rejection time to arrive.
    await run.eng.advance(Math.max(wait, 0.1), 0.05);
    target.fire('onClose', { isEnded: true });
    await run.eng.advance(0.2);
    expect(a.states).toEqual([Failed]);
    expect(reports.map((r) => r.type)).toEqual([0, 3]);
    // 9 and 5 are the programmed `errCode` values; -1 stands where the host gave no code.
    expect(reports[1]!.value).toMatch(/^-错误码(9|5|-1)$/);
    expect(musicPlaying()).toBe(true);
  });

  test('the close the other object heard from the same host event, and a second close, grant nothing', async () => {
    const target = nextAd();
    const other = target === ad ? adOnce : ad;
    const a = answers();
    logic.show('s', a.callBack);
    await run.eng.advance(3.2);
    // One host close reaches both objects: only the shown one answers, once.
    other.fire('onClose', { isEnded: true });
    target.fire('onClose', { isEnded: true });
    await run.eng.advance(0.2);
    expect(a.states).toEqual([Finish]);
    expect(reports.filter((r) => r.type !== 0)).toHaveLength(1);
  });

  test('a show during another answers Error and is not counted; the first keeps its answer', async () => {
    const target = nextAd();
    const first = answers();
    const second = answers();
    logic.show('a', first.callBack);
    // Read after the first show has been counted, so any further rise could only come from the
    // refused one.
    const counted = run.torvex._platform.getDayAd?.('showRewardedVideo')?.count;
    await run.eng.advance(1);
    logic.show('b', second.callBack);
    // Checked without advancing time: the refusal is given inside the call.
    expect(second.states).toEqual([Failed]);
    expect(run.torvex._platform.getDayAd?.('showRewardedVideo')?.count).toBe(counted);
    // 1 s has passed already, so the close comes 3.5 s after the first show and earns Finish; the
    // refused show did not restart the clock.
    await closeAt(target, 2500, true);
    expect(first.states).toEqual([Finish]);
    // Both reports of `b` lie between those of `a`, and each keeps its own scene although the
    // shows overlap.
    expect(reports).toEqual([
      { scene: 'a', type: 0, value: '' },
      { scene: 'b', type: 0, value: '' },
      { scene: 'b', type: 3, value: '-错误码-1' },
      { scene: 'a', type: 1, value: '' },
    ]);
  });

  test('audio and the recorder resume even when the callback throws', async () => {
    const target = nextAd();
    logic.show('s', () => {
      throw new Error('boom');
    });
    await run.eng.advance(0.5);
    // Shows that the music really stopped, so that the check after the close proves a resume.
    expect([logic.pause, musicPlaying()]).toEqual([true, false]);
    await closeAt(target, 3000, true);
    await run.eng.advance(0.2);
    expect([logic.pause, musicPlaying(), logic.isLoaded()]).toEqual([false, true, false]);
  });
});

describe('showByFinish', () => {
  // The early close is ended too, so it is the 1,000 ms alone that makes it fail and show tip
  // 30002.
  test.each([
    ['finished', 3100, true, ['finish'], []],
    ['closed early', 1000, true, ['fail'], ['完整观看广告才可获得']],
  ])('%s', async (_, ms, isEnded, calls, shown) => {
    const target = nextAd();
    const seen: string[] = [];
    logic.showByFinish(
      's',
      () => seen.push('finish'),
      () => seen.push('fail'),
    );
    await closeAt(target, ms, isEnded);
    expect([seen, tips]).toEqual([calls, shown]);
  });

  test('a failure shows tip 30003 once', async () => {
    nextAd().program('load', { mode: 'reject' });
    const seen: string[] = [];
    // The finish callback may be null; only the failure is of interest here.
    logic.showByFinish('s', null, () => seen.push('fail'));
    await run.eng.advance(0.1);
    expect([seen, tips]).toEqual([['fail'], ['广告拉取失败']]);
  });
});

describe("the main module's showVideo", () => {
  test.each([
    ['watched', 3100, true, [true, 'success']],
    ['closed early', 1000, true, [false, 'fail']],
  ])('%s', async (_, ms, isEnded, calls) => {
    const target = nextAd();
    const seen: unknown[] = [];
    const main = run.torvex._main;
    const complete = (ok: boolean) => seen.push(ok);
    // Event and callbacks write to the same list, so the expected value also fixes their order:
    // the event first, then `success` or `fail`.
    main.on('VIDEO_COMPLETE', complete);
    main.showVideo(
      'main',
      () => seen.push('success'),
      false,
      () => seen.push('fail'),
    );
    await closeAt(target, ms, isEnded);
    // The main module outlives this test, so the listener is taken off by the same function
    // reference.
    main.off('VIDEO_COMPLETE', complete);
    expect(seen).toEqual(calls);
  });
});

describe('reports', () => {
  // The address is split at commas: the first part is the scene, the second the value, and a third
  // is ignored.
  test.each([
    ['scene', 'scene', ''],
    ['scene,value', 'scene', 'value'],
    ['a,b,c', 'a', 'b'],
  ])('address %s: scene %s, value %s; an error adds "-错误码" and the code', (address, scene, value) => {
    // Calls `report` directly, without a show. With `scene,value` the error report's value becomes
    // `value-错误码7`; with no value it is just `-错误码7`.
    logic.report(0, undefined, address);
    logic.report(3, '错误码7', address);
    expect(reports).toEqual([
      { scene, type: 0, value },
      { scene, type: 3, value: `${value}-错误码7` },
    ]);
  });

  test('with isSuccess the show is Finish at once, reported as a show and not counted', () => {
    const config = run.torvex._platform.config!.rewardedVideo;
    const count = run.torvex._platform.getDayAd?.('showRewardedVideo')?.count;
    config.isSuccess = true;
    const a = answers();
    try {
      logic.show('s', a.callBack);
    } finally {
      // In `finally`, since a failure here would otherwise make every later show an instant
      // Finish.
      config.isSuccess = false;
    }
    expect(a.states).toEqual([Finish]);
    // No type 1 report follows, although the answer is Finish.
    expect(reports.map((r) => r.type)).toEqual([0]);
    expect(run.torvex._platform.getDayAd?.('showRewardedVideo')?.count).toBe(count);
  });
});

describe('the once-a-day advert', () => {
  test('the first show of a day plays adOnce and stores "true"; NEW_DAY clears the flag', async () => {
    const store = run.eng.store;
    // Earlier tests have used up the once-a-day show, so a new day is announced to bring the flag
    // down.
    run.torvex._main.emit('NEW_DAY');
    expect(logic.storage!.get('idOnceToDay', 'false')).toBe('false');
    // Both counters include loads from earlier tests, so only the differences are compared.
    const loads = [ad.calls.load, adOnce.calls.load];
    for (let k = 0; k < 2; k++) {
      const target = nextAd();
      logic.show('s', () => {});
      // Closed unwatched after 200 ms: the flag goes up because of the show, not because of a
      // Finish.
      await closeAt(target, 200, false);
      await run.eng.advance(0.2);
    }
    // One load each: the first round plays `adOnce`, the second finds the flag up and plays `ad`.
    expect([ad.calls.load - loads[0]!, adOnce.calls.load - loads[1]!]).toEqual([1, 1]);
    await run.eng.advance(1);
    // The raw store has a `105-` before the key and an `s` before the text, which `logic.storage`
    // does not show its callers.
    expect(store.getItem('105-idOnceToDay')).toBe('strue');
  });
});

describe('the daily cap', () => {
  test('with showMaxCount 2 the third show of the day is Error and not counted', async () => {
    const p = run.torvex._platform;
    const config = p.config!.rewardedVideo;
    const used = p.getDayAd('showRewardedVideo').count;
    // Relative to the shows already counted today: with 12 used the cap is 14, so two more pass
    // and the third is refused.
    config.showMaxCount = used + 2;
    try {
      const a = answers();
      for (let k = 0; k < 3; k++) {
        const target = nextAd();
        logic.show('s', a.callBack);
        // In the third round nothing is being shown, so this close must add no answer.
        await closeAt(target, 100, false);
        await run.eng.advance(0.2);
      }
      expect(a.states).toEqual([Close, Close, Failed]);
      expect(p.getDayAd('showRewardedVideo').count).toBe(used + 2);
      expect(tips).toEqual([]);
    } finally {
      // Must be restored, or the 1,000 flows below would be refused by the cap.
      config.showMaxCount = 999999;
    }
  });
});

/** A small seeded generator, so a failing flow can be run again from its seed. */
function seeded(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number, here and after each addition, so equal
  // seeds give equal sequences.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type TFlowEvent =
  | { kind: 'close'; fromShown: boolean; isEnded: boolean; atMs: number; times: number }
  | { kind: 'error'; fromShown: boolean; atMs: number }
  | { kind: 'show'; atMs: number };

function pick<T>(rand: () => number, items: readonly T[]): T {
  // `rand()` stays below 1, so the index stays inside a non-empty list: with 6 items, 0.99 gives
  // index 5.
  return items[Math.floor(rand() * items.length)]!;
}

function promiseAnswer(rand: () => number, maxMs: number): TProgrammedAnswer {
  // The repeated entries are weights: four in six resolve, one rejects and one never settles.
  const mode = pick(rand, ['resolve', 'resolve', 'resolve', 'resolve', 'reject', 'never'] as const);
  return { mode, afterMs: Math.floor(rand() * maxMs), value: mode === 'reject' ? { errCode: 4 } : undefined };
}

describe('1,000 seeded flows', () => {
  test('each show answers once; Finish exactly when the shown object closed ended after 3,000 ms or more', async () => {
    const p = run.torvex._platform;
    // One counter per outcome, indexed by the numeric value of the flow's first answer.
    const outcomes = [0, 0, 0];
    for (let flow = 1; flow <= 1000; flow++) {
      const seed = 7919 * flow;
      // All choices of a flow come from this one generator in a fixed order, so adding or moving a
      // draw changes every flow after it.
      const rand = seeded(seed);
      const where = `flow ${flow} (seed ${seed})`;
      reports.length = 0;
      const target = nextAd();
      // Settled before the show, as `nextAd` may name a different object once it has started.
      const other = target === ad ? adOnce : ad;
      const load = promiseAnswer(rand, 1500);
      const show = promiseAnswer(rand, 800);
      // Fallbacks, not queues: an answer a flow never asked for must not reach the next one.
      Object.assign(target.fallback, { load, show });
      Object.assign(other.fallback, { load: { mode: 'resolve' }, show: { mode: 'resolve' } });
      const events: TFlowEvent[] = [];
      // One to four random events; the closing one is added after them.
      const count = 1 + Math.floor(rand() * 4);
      for (let k = 0; k < count; k++) {
        // 70 in 100 events are closes, 10 are errors and 20 are further shows.
        const roll = rand();
        // At most 5,999 ms, so the final close at 6,500 ms comes last.
        const atMs = Math.floor(rand() * 6000);
        if (roll < 0.7) {
          events.push({
            kind: 'close',
            fromShown: rand() < 0.75,
            isEnded: rand() < 0.7,
            atMs,
            times: rand() < 0.2 ? 2 : 1,
          });
        } else if (roll < 0.8) {
          events.push({ kind: 'error', fromShown: rand() < 0.4, atMs });
        } else {
          events.push({ kind: 'show', atMs });
        }
      }
      // The player closes the video at last, if nothing ended the show before.
      events.push({ kind: 'close', fromShown: true, isEnded: rand() < 0.5, atMs: 6500, times: 1 });
      // What each event met, seen when it fired: the ground truth the answer is checked against.
      const seenEvents: { event: TFlowEvent; ms: number; played: boolean }[] = [];
      const states: ERewardVideoState[] = [];
      let shows = 1;
      // The counters run on across flows, so this one's calls are measured against their values
      // before the show.
      const shownBefore = target.calls.show;
      const startMs = Date.now();
      const loadsBefore = target.calls.load;
      logic.show(`flow,${flow}`, (state) => states.push(state));
      // The load has to be requested inside `show` itself, exactly once, before any time passes.
      expect(target.calls.load - loadsBefore, where).toBe(1);
      for (const event of events) {
        // Interval 0 and repeat 0 make a single call after the delay, and a fresh target object
        // keeps the events' entries apart.
        run.torvex.director.getScheduler().schedule(
          () => {
            // Recorded before the event is fired, so `played` tells what the event met and not
            // what it caused.
            seenEvents.push({ event, ms: Date.now() - startMs, played: target.calls.show > shownBefore });
            if (event.kind === 'close') {
              (event.fromShown ? target : other).fire('onClose', { isEnded: event.isEnded }, event.times);
            } else if (event.kind === 'error') {
              (event.fromShown ? target : other).fire('onError', { errCode: 8 });
            } else if (logic.isLoaded()) {
              // A show in the middle of this one; once it has answered, a show would be a new flow.
              shows++;
              // Its answer goes into the same list, which is why the flow expects as many answers
              // as shows.
              logic.show(`flow,${flow}`, (state) => states.push(state));
            }
          },
          {},
          0,
          0,
          event.atMs / 1000,
        );
      }
      // Waiting past the last event matters even when the show ended early, since leftover events
      // would otherwise fire into the next flow.
      const lastMs = Math.max(0, ...events.map((e) => e.atMs));
      await run.eng.runUntil(() => !logic.isLoaded() && Date.now() - startMs > lastMs + 150, {
        maxSeconds: 30,
        dt: 0.05,
      });
      await run.eng.advance(0.2, 0.05);

      expect(states, where).toHaveLength(shows);
      // The first answer is the flow's own; the later ones are the mid-flight refusals.
      const decisive = seenEvents.find(
        ({ event, played }) => event.kind !== 'show' && event.fromShown && (event.kind === 'error' || played),
      );
      // An error decides at any time, a close only after the host's show was called, and the first
      // such event wins. A show promise that never settles still allows Finish, because the close
      // comes before the wait for it runs out. Time counts from `logic.show`: an ended close at
      // 3,400 ms after a resolved load gives Finish, one at 2,900 ms does not.
      const finishExpected =
        load.mode === 'resolve' &&
        show.mode !== 'reject' &&
        decisive?.event.kind === 'close' &&
        decisive.event.isEnded &&
        decisive.ms >= 3000;
      outcomes[states[0]!]!++;
      const own = states.filter((s) => s === Finish);
      // Exactly one Finish or none, so a refused show in the middle of a flow can never add a
      // second reward.
      expect(own.length === 1, where).toBe(!!finishExpected);
      if (!finishExpected)
        expect(
          states.every((s) => s !== Finish),
          where,
        ).toBe(true);
      expect(reports.filter((r) => r.type === 0).length, where).toBe(shows);
      // Each show, refused ones included, ends in exactly one report of type 1, 2 or 3.
      expect(reports.filter((r) => r.type >= 1 && r.type <= 3).length, where).toBe(shows);
      expect([logic.pause, musicPlaying()], where).toEqual([false, true]);
    }
    // The last flow's fallbacks would stay on the shared adverts, so both are set to resolve
    // again.
    Object.assign(ad.fallback, { load: { mode: 'resolve' }, show: { mode: 'resolve' } });
    Object.assign(adOnce.fallback, { load: { mode: 'resolve' }, show: { mode: 'resolve' } });
    expect(p.isNetWork).toBe(true);
    // The flows reach every outcome often.
    expect(Math.min(...outcomes), JSON.stringify(outcomes)).toBeGreaterThan(100);
  }, 120_000);
});
