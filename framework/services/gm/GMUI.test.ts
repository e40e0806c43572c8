import { afterEach, expect, test, vi } from 'vitest';
import { endStartUpRun, startUpRun, type TStartUpRun } from '../testing/startUpRun';

let run: TStartUpRun | null = null;
afterEach(() => {
  endStartUpRun(run);
  run = null;
  vi.restoreAllMocks();
});

test('with openGm set, "GM" lists the entries in order and an entry runs with its input read first', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  run = await startUpRun({ initData: { openGm: true }, bundles: ['gm'] });
  const t = run.torvex;
  await run.eng.advance(1);
  const gmui = t._ui.getModule('gm/prefab/GMUI').ui as any;
  expect(gmui).toBeTruthy();
  const got: string[] = [];
  t._gm.addData({ dec: 'echo', click: (s: string) => got.push(s), inputTip: 'n' });
  (t._scene as any).isProChange = true;
  gmui.onClickBtn();
  await run.eng.advance(1);
  expect(t._ui.getModule('gm/prefab/GMDataUI').state).not.toBe(t.EUIState.Open);
  (t._scene as any).isProChange = false;
  gmui.onClickBtn();
  await run.eng.advance(2);
  const list = t._ui.getModule('gm/prefab/GMDataUI').ui!;
  const { GMDataItem } = await import('./GMDataItem');
  const items = list.node.getComponentsInChildren(GMDataItem as any) as any[];
  expect(items.map((i) => i.data.dec)).toEqual(t._gm.getDatas().map((d) => d.dec));
  const echo = items.find((i) => i.data.dec === 'echo')!;
  echo.editBox.string = '42';
  echo.onClickItem();
  expect(got).toEqual(['42']);
  expect(t._ui.getModule('gm/prefab/GMDataUI').state).toBe(t.EUIState.Close);
});
