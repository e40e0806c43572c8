/*
 * Plays a booted game through touches on the screen, first a guide mask and then the debug panel.
 * Both tests run on the same engine in order, so the first closes the setting screen it opened
 * before the second begins. Screens are found by their prefab path, and the tests wait for a state
 * with a time limit instead of counting frames.
 */
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import type { HeadlessEngine } from '../../engine/headless';
import { bootQuietly } from '../testing/bootQuietly';

const GM = 'gm/prefab/GMUI';
const GM_LIST = 'gm/prefab/GMDataUI';
const INDEX = 'main/prefab/index/IndexUI';
const SETTING = 'setting/prefab/SettingUI';
const MASK = 'guide/prefab/GuideMaskUI';
const CHINESE = 0;
const ENGLISH = 2;

let eng: HeadlessEngine;

beforeAll(async () => {
  eng = await bootQuietly({
    // A tester's build: the start-up record is made with the debug panel on.
    launched: async () => {
      // This import gives the same record object that `Main.start` hands to `initCore`, so setting
      // the field in place is enough.
      const { initData } = await import('../boot/GameDefine');
      initData.openGm = true;
    },
  });
});

afterAll(() => {
  eng?.dispose();
  vi.restoreAllMocks();
});

/**
 * A press and a release with the same touch id at the same point, with no frame in between.
 */
function tap(x: number, y: number): void {
  eng.touch.touchStart(1, x, y);
  eng.touch.touchEnd(1, x, y);
}

/** The screen point of a node's world position (UI space and the screen agree in the harness). */
function centre(node: any): { x: number; y: number } {
  const p = node.worldPosition;
  return { x: p.x, y: p.y };
}

test("a rect mask on the title's setting button ignores a tap outside and clicks the button on a tap inside", async () => {
  await eng.runUntil(() => torvex._ui.getModule(INDEX).state === torvex.EUIState.Open, { maxSeconds: 5 });
  const title = torvex._ui.getModule(INDEX).ui!;
  const button = findByName(title.node, 'Setting');
  expect(button).toBeTruthy();
  (torvex._guide as any).maskByRect(button, 0).setClick(null, button);
  await eng.advance(1);
  const mask = torvex._ui.getModule(MASK);
  expect(mask.state).toBe(torvex.EUIState.Open);
  const at = centre(button);
  const box = button.getComponent(torvex.UITransform)!.contentSize;
  // The offset is measured from the centre, where the button's edge is only half its size away: a
  // 100 × 50 button ends at 50 and 25, and this tap lands at 100 and 100.
  tap(at.x + box.width, at.y + box.height * 2);
  // Time passes before the check, so a mask that closed late or a setting screen that opened late
  // would still be noticed.
  await eng.advance(0.5);
  expect(mask.state).toBe(torvex.EUIState.Open);
  expect(torvex._ui.getModule(SETTING).state).not.toBe(torvex.EUIState.Open);
  tap(at.x, at.y);
  await eng.runUntil(() => torvex._ui.getModule(SETTING).state === torvex.EUIState.Open, { maxSeconds: 3 });
  expect(mask.state).not.toBe(torvex.EUIState.Open);
  torvex._ui.close(SETTING);
  await eng.advance(1);
});

test('with openGm built in, "GM" lists the nine entries and "切换为英文" switches the language', async () => {
  await eng.runUntil(() => torvex._ui.getModule(GM).state === torvex.EUIState.Open, { maxSeconds: 3 });
  const gmui = torvex._ui.getModule(GM).ui!;
  const btn = findByName(gmui.node, 'Btn');
  expect(btn).toBeTruthy();
  const label = btn!.getComponentInChildren(torvex.Label);
  expect(label?.string).toBe('GM');
  // Opened on a persistent layer during the start-up scene change: a real tap still reaches it.
  expect(gmui.isPersistRootNode).toBe(true);
  const at = centre(btn);
  tap(at.x, at.y);
  await eng.runUntil(() => torvex._ui.getModule(GM_LIST).state === torvex.EUIState.Open, { maxSeconds: 3 });
  await eng.advance(0.5);
  const list = torvex._ui.getModule(GM_LIST).ui!;
  // The panel holds other labels too; the node name picks out the entries' captions, in the order
  // of the tree.
  const items = list.node
    .getComponentsInChildren(torvex.Label)
    .filter((l: any) => l.node.name === 'LabelDec')
    .map((l: any) => l.string);
  expect(items).toEqual([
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
  const english = list.node
    .getComponentsInChildren(torvex.Label)
    .find((l: any) => l.node.name === 'LabelDec' && l.string === '切换为英文')!;
  // The caption is not the tap target, so the search climbs to the entry's root and then goes down
  // to its `Item` node.
  const item = findByName(findAncestor(english.node, 'GMDataItem'), 'Item');
  const spot = centre(item);
  tap(spot.x, spot.y);
  await eng.advance(0.5);
  // The switch is stored and announced; the game itself always speaks Chinese.
  expect(eng.store.getItem('language')).toBe(String(ENGLISH));
  expect(torvex._language.cur).toBe(CHINESE);
  expect(torvex._ui.getModule(GM_LIST).state).not.toBe(torvex.EUIState.Open);
  // The same entry by its label, from code.
  eng.store.removeItem('language');
  // The stored key was removed just before, so the value read next can only come from this call.
  torvex._gm.click('切换为英文', '');
  expect(eng.store.getItem('language')).toBe(String(ENGLISH));
});

/**
 * Depth first, starting with the root itself; the first match wins when names repeat, and null
 * means there is none.
 */
function findByName(root: any, name: string): any {
  if (root.name === name) return root;
  for (const c of root.children) {
    const hit = findByName(c, name);
    if (hit) return hit;
  }
  return null;
}

/**
 * The node itself counts as its own first ancestor; the climb ends with null past the topmost
 * parent.
 */
function findAncestor(node: any, name: string): any {
  for (let n = node; n; n = n.parent) if (n.name === name) return n;
  return null;
}
