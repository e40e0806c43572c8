/*
 * Runs the debug panel through a simulated start-up with real taps. The first test goes from the
 * button through the list to an entry's action, the second opens the button in the middle of two
 * scene changes. Screens are reached through the module of their prefab url, and engine time moves
 * on as the test advances it.
 */
import { expect, test, vi } from 'vitest';
import { endStartUpRunsAfterEach } from '../testing/endStartUpRunsAfterEach';
import { OTHER_SCENE, startUpRun, THIRD_SCENE, type TStartUpRun } from '../testing/startUpRun';

let run: TStartUpRun | null = null;
endStartUpRunsAfterEach();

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
  const at = gmui.node.getChildByName('Btn').worldPosition;
  // The button ignores taps while this flag is up, so the first tap must leave the list closed and
  // the same tap must open it once the flag is down.
  (t._scene as any).isProChange = true;
  run.eng.touch.tap(at.x, at.y);
  await run.eng.advance(1);
  expect(t._ui.getModule('gm/prefab/GMDataUI').state).not.toBe(t.EUIState.Open);
  (t._scene as any).isProChange = false;
  run.eng.touch.tap(at.x, at.y);
  await run.eng.advance(2);
  const list = t._ui.getModule('gm/prefab/GMDataUI').ui!;
  const { GMDataItem } = await import('./GMDataItem');
  const items = list.node.getComponentsInChildren(GMDataItem as any) as any[];
  // Compared with the whole collection, so entries registered before 'echo' count as well.
  expect(items.map((i) => i.data.dec)).toEqual(t._gm.getDatas().map((d) => d.dec));
  const echo = items.find((i) => i.data.dec === 'echo')!;
  echo.editBox.string = '42';
  const spot = echo.node.getChildByName('Item').worldPosition;
  run.eng.touch.tap(spot.x, spot.y);
  // The typed text arrives although the tap also closes the list, because the item reads its input
  // before closing.
  expect(got).toEqual(['42']);
  expect(t._ui.getModule('gm/prefab/GMDataUI').state).toBe(t.EUIState.Close);
});

test('a screen opened on a persistent layer while the scene changes answers real taps on its button', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  run = await startUpRun({ bundles: ['gm'] });
  const t = run.torvex;
  const eng = run.eng;
  const GM = 'gm/prefab/GMUI';
  const LIST = 'gm/prefab/GMDataUI';
  await eng.advance(1);
  // Loaded ahead, so the open during the change finds the prefab ready.
  let loaded = false;
  t._ui.load(GM, () => {
    loaded = true;
  });
  await eng.runUntil(() => loaded);
  // The first open builds the screen; the second takes it back from the pool.
  for (const [round, scene] of [
    [1, OTHER_SCENE],
    [2, THIRD_SCENE],
  ] as const) {
    let openedInChange = false;
    t.director.once(t.Director.EVENT_BEFORE_SCENE_LAUNCH, () => {
      openedInChange = (t._scene as any).isChange === true;
      t._ui.open(GM, null, null, null, false);
    });
    t._scene.change(scene);
    // onClickBtn drops taps until isProChange is false, so the tap has to wait for it.
    await eng.runUntil(() => !t._scene.isProChange, { maxSeconds: 5 });
    // Guards the test itself: the open must really have happened during the change.
    expect(openedInChange, `round ${round}`).toBe(true);
    const gmui = t._ui.getModule(GM).ui!;
    expect(gmui.isPersistRootNode).toBe(true);
    const at = gmui.node.getChildByName('Btn')!.worldPosition;
    eng.touch.tap(at.x, at.y);
    await eng.runUntil(() => t._ui.getModule(LIST).state === t.EUIState.Open, { maxSeconds: 3 });
    t._ui.close(LIST);
    t._ui.close(GM);
    await eng.advance(1);
  }
});
