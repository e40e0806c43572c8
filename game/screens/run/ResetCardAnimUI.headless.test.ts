/*
 * Plays the endless three-card shuffle on a booted game and samples card positions on the virtual
 * clock, so no real time passes. The tests share one engine and one screen url: each opens the
 * screen, waits on its step or cycle counter, and closes it again before the next. Positions are
 * read from the card nodes themselves, in child order, so an entry follows one card and not one
 * slot.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { HeadlessEngine } from '../../../engine/headless';
import type { Node } from '../../../framework';
import { bootQuietly } from '../../testing/bootQuietly';
import type { ResetCardAnimUI } from './ResetCardAnimUI';

// The card shuffle on a booted game, on the virtual clock: the lift, the slot rule at every step end for
// three cycles, the cycle's return to its start, and a close in the middle of a step.

const URL = 'main/prefab/card/ResetCardAnimUI';
/**
 * Where the lift leaves the cards, and where each full cycle must bring them back: the middle one
 * raised, the outer two down.
 */
const START = [
  [-104, 0],
  [0, 134],
  [104, 0],
];

let eng: HeadlessEngine;
beforeAll(async () => {
  eng = await bootQuietly();
  await eng.runUntil(() => torvex._ui.Loading.getScreenState() === torvex.ETipWhiteState.Hide, {
    maxSeconds: 5,
  });
});
afterAll(() => {
  eng?.dispose();
  vi.restoreAllMocks();
});

const screen = () => torvex._ui.getModule(URL).ui as unknown as ResetCardAnimUI;
const cards = (): Node[] => screen().cAContent!.children;
/**
 * Rounded to a thousandth, so that leftover fractions of a frame's movement do not break the exact
 * comparisons with 0, 104 and 134.
 */
const where = () =>
  cards().map((c) => [Math.round(c.position.x * 1000) / 1000, Math.round(c.position.y * 1000) / 1000]);

async function open(): Promise<void> {
  torvex._ui.open(URL);
  await eng.runUntil(() => torvex._ui.getModule(URL).state === torvex.EUIState.Open, { maxSeconds: 5 });
}

describe('ResetCardAnimUI', () => {
  test('opens on NoticeUp with its three cards on x −104, 0, 104', async () => {
    await open();
    const ui = screen();
    expect(ui.layerType).toBe(torvex.EUILayer.NoticeUp);
    expect(cards().map((c) => c.position.x)).toEqual([-104, 0, 104]);
    expect(ui.moves).toHaveLength(3);
    torvex._ui.close(URL);
    await eng.advance(0.5);
  });

  test('after the lift, one card is up and the cards stand on the slots at every step end, for three cycles', async () => {
    await open();
    const ui = screen();
    await eng.runUntil(() => ui.stepIndex === 0, { maxSeconds: 2 });
    expect(where()).toEqual(START);
    const log = vi.mocked(console.log);
    // Needs console.log to be a mock already, since `vi.mocked` changes only the type.
    log.mockClear();
    // Each step begins the moment the one before has ended: the cards stand where that step left them.
    const ends: { step: number; at: number[][] }[] = [];
    // Bound before the spy goes in. The step chain calls `this.runStep`, so every later step
    // passes through the spy.
    const runStep = ui.runStep.bind(ui);
    const spy = vi.spyOn(ui, 'runStep').mockImplementation((index: number) => {
      ends.push({ step: index, at: where() });
      runStep(index);
    });
    await eng.runUntil(() => ui.cycle === 3, { maxSeconds: 12 });
    spy.mockRestore();
    for (const { step, at } of ends) {
      expect(
        at.filter(([, y]) => y === 134),
        `before step ${step}`,
      ).toHaveLength(1);
      expect(
        at.filter(([, y]) => y === 0),
        `before step ${step}`,
      ).toHaveLength(2);
      expect(at.map(([x]) => x).sort((a, b) => a - b)).toEqual([-104, 0, 104]);
      if (step === 0) expect(at).toEqual(START);
    }
    // Step 0 began before the spy, so the record starts at 1; three cycles of 12 give 36 entries,
    // ending with the 0 that opens the fourth.
    expect(ends.map((e) => e.step)).toEqual([...Array(36).keys()].map((i) => (i + 1) % 12));
    expect(log.mock.calls.map((c) => c[0]).filter((l) => /轮动画$/.test(String(l)))).toEqual([
      '第1轮动画',
      '第2轮动画',
      '第3轮动画',
    ]);
    torvex._ui.close(URL);
    await eng.advance(0.5);
  });

  test('closing in the middle of a step stops all three cards where they are', async () => {
    await open();
    const ui = screen();
    await eng.runUntil(() => ui.stepIndex === 1, { maxSeconds: 2 });
    // A quarter of a 0.2 s step: in step 1 the first card rises while the middle one comes down.
    await eng.advance(0.05);
    torvex._ui.close(URL);
    const stopped = where();
    const step = ui.stepIndex;
    // Two cards are half way up and down.
    expect(stopped.filter(([, y]) => y !== 0 && y !== 134)).toHaveLength(2);
    // Long enough for ten steps, so a move or delay callback that outlived the close would show.
    await eng.advance(2);
    expect([where(), ui.stepIndex]).toEqual([stopped, step]);
  });

  test('reopening starts again from the lift', async () => {
    await open();
    // The last test left cards between slots; opening must put them back before lifting.
    expect(where()[1]).toEqual([0, 0]);
    expect(screen().cycle).toBe(0);
    await eng.runUntil(() => screen().stepIndex === 0, { maxSeconds: 2 });
    expect(where()).toEqual(START);
    torvex._ui.close(URL);
    await eng.advance(0.5);
  });
});
