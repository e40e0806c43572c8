/*
 * Covers the number text in two parts: the pure formatting function by a table of cases, then the
 * rolling component on a headless run whose clock the tests advance by hand. Stepping the clock
 * lets a roll be looked at midway, at its end and after an interruption.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startKitRun, type TKitRun } from '../testing/kitRun';
import { numRollText } from './numRollText';

describe('numRollText', () => {
  // The rows sit on both sides of each limit: 99999 is still grouped and 100000 becomes `100k`,
  // 9999999 is cut down to `9999k` and 10000000 becomes `1000w`. A suffix turns grouping off.
  test.each([
    [99999, '', ',', '99,999'],
    [100000, '', ',', '100k'],
    [9999999, '', ',', '9999k'],
    [10000000, '', ',', '1000w'],
    [99999, '个', ',', '99999个'],
    [1234, '', '', '1234'],
    [123, '', ',', '123'],
    [0, '', ',', '0'],
  ])('%d with suffix "%s" and separator "%s" reads %s', (n, last, sep, want) => {
    expect(numRollText(n, last, sep)).toBe(want);
  });
});

describe('LabelNumRollCC', () => {
  let run: TKitRun;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    run = await startKitRun();
  });
  afterEach(() => {
    run.dispose();
    vi.restoreAllMocks();
  });

  // The label goes on the same node because the component looks for it there.
  function roller() {
    const node = run.uiNode('Num');
    const label = node.addComponent(torvex.Label)!;
    const roll = node.addComponent(torvex.LabelNumRollCC)!;
    return { label, roll };
  }

  test('rolls up for its duration and ends exactly on the target', async () => {
    const { label, roll } = roller();
    // Sets `cur`, which the roll then takes as its starting value.
    roll.setString(100);
    roll.toByString(1100);
    await run.eng.advance(0.5);
    expect(roll.cur).toBeGreaterThan(100);
    expect(roll.cur).toBeLessThan(1100);
    expect(roll.isAnim).toBe(true);
    // Together 1.1 seconds, past the default duration of 1; the roll ends only once its counter
    // exceeds the duration, and then writes the target itself.
    await run.eng.advance(0.6);
    expect([roll.cur, roll.isAnim, label.string]).toEqual([1100, false, '1,100']);
  });

  test('a lower target is shown at once; hiding stops a roll where it stands', async () => {
    const { label, roll } = roller();
    roll.setString(500);
    roll.toByString(20);
    expect([roll.cur, roll.isAnim, label.string]).toEqual([20, false, '20']);
    roll.toByString(1000);
    await run.eng.advance(0.3);
    const stood = roll.cur;
    roll.node.active = false;
    roll.node.active = true;
    // Longer than a whole roll, so one that had gone on after the node was shown again would have
    // reached 1000.
    await run.eng.advance(1.5);
    expect(roll.cur).toBe(stood);
  });
});
