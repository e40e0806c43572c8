/*
 * Checks the debug module against a started program: registration order and chaining, lookup by
 * label, refusal of unusable entries, and the openGm setting that decides whether the debug button
 * is opened.
 */
import { expect, test, vi } from 'vitest';
import { endStartUpRunsAfterEach } from '../testing/endStartUpRunsAfterEach';
import { muteLogWarnAndError } from '../testing/muteConsole';
import { startUpRun, type TStartUpRun } from '../testing/startUpRun';

let run: TStartUpRun | null = null;
endStartUpRunsAfterEach();

test('entries chain, keep their order, and a click runs the first entry of that label with its input', async () => {
  muteLogWarnAndError();
  run = await startUpRun();
  const gm = run.torvex._gm;
  const ran: string[] = [];
  // Start-up may have registered entries already, so the test looks only at what follows them.
  const before = gm.getDatas().length;
  expect(
    gm
      .addData({ dec: 'a', click: (input) => ran.push('a1:' + input), inputTip: '关卡' })
      .addData({ dec: 'a', click: () => ran.push('a2') }),
  ).toBe(gm);
  // Both calls reach the first 'a'; the second passes no input, so the default "" gives 'a1:'. An
  // unknown label only warns.
  gm.click('a', '12');
  gm.click('a');
  gm.click('nobody', 'x');
  expect(ran).toEqual(['a1:12', 'a1:']);
  expect(
    gm
      .getDatas()
      .slice(before)
      .map((d) => d.dec),
  ).toEqual(['a', 'a']);
});

test('an entry without a label or an action is refused', async () => {
  muteLogWarnAndError();
  run = await startUpRun();
  const gm = run.torvex._gm;
  const before = gm.getDatas().length;
  gm.addData({ dec: 'x' } as never).addData(null as never);
  expect(gm.getDatas()).toHaveLength(before);
});

test.each([
  [false, 0],
  [true, 1],
])('with openGm %s the debug button is opened %i times', async (openGm, times) => {
  muteLogWarnAndError();
  const { UIModule } = await import('../ui/UIModule');
  // Spied on the prototype before start-up, since the button is opened during it.
  const open = vi.spyOn(UIModule.prototype, 'open');
  run = await startUpRun({ initData: { openGm } });
  expect(open.mock.calls.filter((c) => c[0] === 'gm/prefab/GMUI')).toHaveLength(times);
});
