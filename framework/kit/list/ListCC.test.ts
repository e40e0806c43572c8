/*
 * Drives the list component inside a run started afresh for every test, and reads back nodes,
 * scroll state and emitted events. A helper builds a vertical list with rows 100 high in a 450
 * view, and the culling, button and late-start cases take their expected numbers from that
 * geometry. Settings go in through a callback before the list loads; counts and renders follow
 * from outside, and timed behaviour is reached by stepping frames or seconds of the run. Console
 * output is captured too, because the end of a delayed add is read from a log message.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { BundleManifest } from '../../../engine';
import { classRegistry } from '../../../engine';
import type { Label, Node } from '../../core/table';
import { startKitRun, type TKitRun, uiData } from '../testing/kitRun';
import { makeVerticalList } from './verticalList.fixture';

/**
 * The first prefab keeps its label on a child, so a render must reach below the item's root; the
 * second carries the component whose late initialisation is counted further down.
 */
const bundle: BundleManifest = {
  name: 'listtest',
  assets: {
    'prefab/Item': {
      uuid: 'pf-list-item',
      type: 'Prefab',
      data: uiData('Item', [], [uiData('Text', [{ type: 'Label', fields: { _string: '' } }])]),
    },
    'prefab/LateItem': {
      uuid: 'pf-list-late',
      type: 'Prefab',
      data: uiData('LateItem', [{ type: 'ListCCByBaseItemCC', fields: {} }]),
    },
  },
};

let run: TKitRun;
type TList = InstanceType<typeof torvex.ListCC>;
let logs: string[];

beforeEach(async () => {
  logs = [];
  // Installed before the run starts; the arguments are joined into one string per call so a test
  // can compare whole messages.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
  run = await startKitRun([{ manifest: bundle }]);
});

afterEach(() => {
  run.dispose();
  vi.restoreAllMocks();
});

/**
 * A 200 x 450 list at the canvas centre whose vertical layout stacks 200 x 100 rows from the content's top,
 * so rows 0-4 meet the view and row 5 on lies below it; `setup` runs before the list loads.
 */
async function makeList(setup: (l: TList) => void = () => {}, uuid = 'pf-list-item'): Promise<TList> {
  const url = uuid === 'pf-list-item' ? 'listtest/prefab/Item' : 'listtest/prefab/LateItem';
  return makeVerticalList(run, { url, uuid, size: [200, 450], rowHeight: 100, setup });
}

const texts = (l: TList) => l.items.map((n) => n.getComponentInChildren(torvex.Label)!.string);
const renderTexts = (l: TList, n: number) =>
  l.render(n, torvex.Label, (label: Label, _d, i) => {
    label.string = `#${i}`;
  });
/**
 * Waits one frame after the jump, so culling and buttons have reacted before the caller looks.
 */
const scrollTo = async (l: TList, y: number) => {
  l.scrollView!.scrollToOffset({ x: 0, y });
  await run.eng.frame();
};

describe('ListCC: set-up', () => {
  test.each([
    ['ListCC', 'torvex/列表/ListCC'],
    ['ListCCByBaseItemCC', 'torvex/列表/ListCCByBaseItemCC'],
    ['ListCCByLayoutItemRenderCC', 'torvex/列表/ListCCByLayoutItemRenderCC'],
  ])('%s is registered in %s', (name, menu) => {
    const cls = (torvex as unknown as Record<string, new () => object>)[name]!;
    expect(classRegistry.getClassByName(name)).toBe(cls);
    expect(classRegistry.getMenu(cls)).toBe(menu);
  });

  test('the inspector: labels, tooltips and the properties shown only with their switch', () => {
    const props = classRegistry.getProperties(torvex.ListCC);
    const label = (key: string) => props.get(key);
    expect(
      [
        'intervalAddTime',
        'intervalAddCount',
        'removeRender',
        'removeRenderByResetSort',
        'uiAnimCheck',
        'isClickMove',
        'btnMoveTop',
        'btnMoveBottom',
        'btnMoveLeft',
        'btnMoveRight',
        'borderHideBtn',
        'maxCountEnableDrag',
        'renderBoxScale',
        'resoucesDelay',
      ].map((k) => label(k)?.displayName),
    ).toEqual([
      '分帧加载间隔时间',
      '分帧加载个数',
      '不可见移除渲染队列',
      '渲染重排序',
      '弹窗动画延检测',
      '点击滚动',
      '点击滑动顶部',
      '点击滑动底部',
      '点击滑动左边',
      '点击滑动右边',
      '边界隐藏按钮',
      '超过指定个数开启拖动',
      '渲染区域缩放',
      '资源加载延迟',
    ]);
    expect(label('intervalAddTime')?.tooltip).toBe('0不启用, 调用addItem时 会延迟添加到场景中');
    expect(label('removeRenderByResetSort')?.tooltip).toBe('item每层分开渲染，合并dc 反之只隐藏');
    // Collects the saved properties that lack an inspector label, leaving out underscored names
    // and backupDescribe; a new property without a label fails here.
    const unlabelled = [...props]
      .filter(
        ([key, meta]) => meta.serializable !== false && !key.startsWith('_') && key !== 'backupDescribe',
      )
      .filter(([, meta]) => !meta.displayName)
      .map(([key]) => key);
    expect(unlabelled).toEqual([]);
    const list = new torvex.ListCC();
    // A rule may be a function or a plain value; a property with no rule counts as shown.
    const shown = (key: string) => {
      const v = label(key)?.visible;
      return typeof v === 'function' ? v.call(list) : v !== false;
    };
    const row = () => [
      shown('intervalAddCount'),
      shown('removeRenderByResetSort'),
      shown('btnMoveTop'),
      shown('borderHideBtn'),
    ];
    // By default there is no interval, culling is on and click scrolling is off, so just the
    // regrouping switch shows. The three assignments below turn every answer round.
    expect(row()).toEqual([false, true, false, false]);
    list.intervalAddTime = 0.1;
    list.removeRender = false;
    list.isClickMove = true;
    expect(row()).toEqual([true, false, true, true]);
    // Values below the range are raised to its floor: 0 items per tick becomes 1, since ticks that
    // add nothing would never finish, and −1 s becomes 0.
    list.intervalAddCount = 0;
    list.intervalAddTime = -1;
    expect([list.intervalAddCount, list.intervalAddTime]).toEqual([1, 0]);
  });

  test('a list without a view gets a vertical scroll view over its content and a rect mask', async () => {
    const list = await makeList();
    const sv = list.scrollView!;
    expect(list.backupDescribe).toBe('列表');
    expect(new torvex.ListCCByLayoutItemRenderCC().backupDescribe).toBe('列表使用layout 显隐节点');
    expect([sv.vertical, sv.horizontal, sv.inertia, sv.brake, sv.elastic, sv.bounceDuration]).toEqual([
      true,
      false,
      true,
      0.75,
      true,
      0.23,
    ]);
    expect([sv.content, sv.cancelInnerEvents]).toEqual([list.content, true]);
    const mask = list.getComponent(torvex.Mask)!;
    expect([mask.type, mask.inverted]).toEqual([torvex.Mask.Type.RECT, false]);
    expect(list.content!.name).toBe('content');
    expect(list.content!.getComponent(torvex.Widget)).not.toBeNull();
    expect([
      list.intervalAddTime,
      list.intervalAddCount,
      list.removeRender,
      list.removeRenderByResetSort,
    ]).toEqual([0, 10, true, true]);
  });

  test('scrolling is off at count 0 (content back at its load position) and on from count 1', async () => {
    const list = await makeList();
    // Displaces the content first, so that finding it at 225, half the list's height, shows a real
    // reset.
    list.content!.setPosition(0, 300, 0);
    list.numItems = 0;
    list.numItems = 1;
    list.numItems = 0;
    expect(list.scrollView!.enabled).toBe(false);
    expect(list.content!.position.y).toBe(225);
    list.numItems = 1;
    expect(list.scrollView!.enabled).toBe(true);
    list.maxCountEnableDrag = 3;
    // 3 items at a limit of 3 still leave scrolling off; the limit has to be exceeded.
    list.numItems = 3;
    expect(list.scrollView!.enabled).toBe(false);
  });
});

describe('ListCC: adding over several ticks', () => {
  test('25 waiting items enter 10, 10 and 5 per 0.1 s tick, each on its slot and announced', async () => {
    const list = await makeList((l) => {
      l.intervalAddTime = 0.1;
      l.intervalAddCount = 10;
    });
    const added: Node[] = [];
    list.node.on(torvex.ListCCEventType.ADD_ITEM, (n: Node) => added.push(n));
    renderTexts(list, 25);
    const content = list.content!;
    // All 25 items are in `items` at once while the content is still empty: being listed and being
    // in the scene are separate steps.
    expect([content.children.length, list.items.length]).toEqual([0, 25]);
    const counts: number[] = [content.children.length];
    // Records the child count whenever it changes, one frame at a time, and gives up after 40
    // frames so that a missing message fails the test instead of hanging it.
    for (let f = 0; f < 40 && !logs.includes('delay addItem complete'); f++) {
      await run.eng.frame();
      if (content.children.length !== counts[counts.length - 1]) counts.push(content.children.length);
    }
    expect(counts).toEqual([0, 10, 20, 25]);
    expect(logs.filter((l) => l === 'delay addItem complete')).toHaveLength(1);
    expect(added).toEqual(content.children);
    const layout = content.getComponent(torvex.LayoutCC)!;
    const ys = content.children.map((child) => child.position.y);
    expect(ys).toEqual(content.children.map((_, i) => layout.getItemPosition(i)!.y));
    expect(new Set(ys).size).toBe(25);
    expect(texts(list)).toEqual(Array.from({ length: 25 }, (_, i) => `#${i}`));
  });

  test('a waiting item that is removed is never added later', async () => {
    const list = await makeList((l) => {
      l.intervalAddTime = 0.1;
      l.intervalAddCount = 2;
    });
    list.numItems = 4;
    // Copied so that the comparison does not depend on the list's own array. The removal comes
    // before the first tick, so the fourth item is still waiting when it goes.
    const waiting = [...list.items];
    list.numItems = 3;
    // Two per 0.1 s would bring in all four within about 0.2 s, so 0.5 s leaves ample time for a
    // wrongly kept item to appear.
    await run.eng.advance(0.5);
    expect(list.content!.children).toEqual(waiting.slice(0, 3));
    expect(list.numItems).toBe(3);
  });

  test('a list hidden while items wait drops them and keeps its count', async () => {
    const list = await makeList((l) => {
      l.intervalAddTime = 0.1;
    });
    list.numItems = 30;
    // Just past the first tick: 10 of the 30 are in the content and 20 still wait when the list is
    // hidden.
    await run.eng.advance(0.12);
    list.node.active = false;
    expect([list.content!.children.length, list.items.length, list.numItems]).toEqual([0, 0, 30]);
  });
});

// `otherAnimComplete(true)` marks the start of a popup and `false` its end, with 'one' and 'two'
// as the phases of that end. With both `isPlayAnim` and `uiAnimCheck` on, a render in between is
// held back.
describe('ListCC: popup hold', () => {
  test('a render during the popup creates nothing until phase one, then RENDER_DELAY comes once', async () => {
    const list = await makeList((l) => {
      l.isPlayAnim = true;
    });
    const delays = vi.fn();
    list.node.on(torvex.ListCCEventType.RENDER_DELAY, delays);
    list.otherAnimComplete(true);
    renderTexts(list, 3);
    expect(list.items).toHaveLength(0);
    list.otherAnimComplete(false, 'one');
    expect(texts(list)).toEqual(['#0', '#1', '#2']);
    list.otherAnimComplete(false, 'two');
    expect(delays).toHaveBeenCalledTimes(1);
  });

  test('every popup cycle replays the latest render, held or not, until a new render replaces it', async () => {
    const list = await makeList((l) => {
      l.isPlayAnim = true;
    });
    // Records the row count of the render that called, once per bound item, so the array tells
    // both how often items were bound and by which render.
    const bound: number[] = [];
    const bind = (n: number) => list.render(n, torvex.Label, () => void bound.push(n));
    // One popup: its start empties the list, phase one binds the latest render again, and phase
    // two closes the cycle.
    const cycle = () => {
      list.otherAnimComplete(true);
      expect(list.items).toHaveLength(0);
      list.otherAnimComplete(false, 'one');
      list.otherAnimComplete(false, 'two');
    };
    list.otherAnimComplete(true);
    bind(2);
    list.otherAnimComplete(false, 'one');
    expect([bound, list.items.length]).toEqual([[2, 2], 2]);
    cycle();
    expect([bound, list.items.length]).toEqual([[2, 2, 2, 2], 2]);
    bound.length = 0;
    // Binds 4 rows at once, then 4 more in each of the two cycles: 12 calls of 4, and none from
    // the old render of 2.
    bind(4);
    cycle();
    cycle();
    expect([bound, list.items.length]).toEqual([Array(12).fill(4), 4]);
  });

  test('phase one with nothing held renders nothing and still emits RENDER_DELAY', async () => {
    const list = await makeList((l) => {
      l.isPlayAnim = true;
    });
    const delays = vi.fn();
    list.node.on(torvex.ListCCEventType.RENDER_DELAY, delays);
    list.otherAnimComplete(true);
    list.otherAnimComplete(false, 'one');
    expect([list.items.length, delays.mock.calls.length]).toEqual([0, 1]);
  });

  test.each([
    ['without isPlayAnim', false, true],
    ['without uiAnimCheck', true, false],
  ])('%s a popup holds nothing', async (_, isPlayAnim, uiAnimCheck) => {
    const list = await makeList((l) => {
      l.isPlayAnim = isPlayAnim;
      l.uiAnimCheck = uiAnimCheck;
    });
    const delays = vi.fn();
    list.node.on(torvex.ListCCEventType.RENDER_DELAY, delays);
    list.otherAnimComplete(true);
    renderTexts(list, 2);
    list.otherAnimComplete(false, 'one');
    expect([list.items.length, list.isRenderItems, delays.mock.calls.length]).toEqual([2, true, 0]);
  });

  test('an end without a phase releases a held list', async () => {
    const list = await makeList((l) => {
      l.isPlayAnim = true;
    });
    list.otherAnimComplete(true);
    renderTexts(list, 2);
    // No phase is given here, and the list must not stay held waiting for one.
    list.otherAnimComplete(false);
    expect([list.isRenderItems, list.items.length]).toEqual([true, 2]);
  });

  test('items in view animate and items out of view stand at full scale at once', async () => {
    const list = await makeList((l) => {
      l.isPlayAnim = true;
    });
    renderTexts(list, 8);
    await run.eng.frame();
    // One frame in, rows 0 to 4 are still below full scale, while rows 5 to 7 lie under the view
    // and have nothing to animate.
    const scales = list.items.map((n) => n.scale.x);
    expect(scales.slice(0, 5).every((s) => s < 1)).toBe(true);
    expect(scales.slice(5)).toEqual([1, 1, 1]);
    await run.eng.advance(0.6);
    expect(list.items.every((n) => n.scale.x === 1)).toBe(true);
  });
});

describe('ListCC: culling and counts', () => {
  test('hide mode: rows out of the view are inactive and come back when scrolled into it', async () => {
    const list = await makeList((l) => {
      l.removeRenderByResetSort = false;
    });
    renderTexts(list, 10);
    const active = () => list.items.map((n) => (n.active ? 1 : 0)).join('');
    expect(active()).toBe('1111100000');
    // The view now covers 310 to 760, so rows 3 to 7 meet it: row 3 with its lower 90 and row 7
    // with its upper 60.
    await scrollTo(list, 310);
    expect(active()).toBe('0001111100');
    expect(list.items.map((n) => torvex.ListCC.itemShow(n))).toEqual([
      false,
      false,
      false,
      true,
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    // Here a row must lie wholly inside: row 4 spans 400 to 500, whereas row 3 starts at 300,
    // above the view's edge at 310.
    expect([list.containsRectItem(4), list.containsRectItem(3)]).toEqual([true, false]);
  });

  test('regroup mode leaves every item active and only tests them', async () => {
    const list = await makeList();
    renderTexts(list, 10);
    await run.eng.frame();
    expect(list.items.every((n) => n.active)).toBe(true);
    // Nodes stay active in this mode, so visibility has to be asked through `itemShow` and not
    // read from `active`.
    expect(list.items.map((n) => (torvex.ListCC.itemShow(n) ? 1 : 0)).join('')).toBe('1111100000');
  });

  test('removeRender off culls nothing', async () => {
    const list = await makeList((l) => {
      l.removeRender = false;
    });
    renderTexts(list, 10);
    await run.eng.frame();
    expect(list.items.every((n) => n.active)).toBe(true);
  });

  test('disabling and enabling a list of 6 keeps the same 6 nodes in order without a new render', async () => {
    const list = await makeList();
    renderTexts(list, 6);
    // Copied because `items` is empty while the list is disabled; the count is kept apart and
    // stays 6.
    const before = [...list.items];
    list.node.active = false;
    expect([list.items.length, list.numItems]).toEqual([0, 6]);
    list.node.active = true;
    expect(list.items).toEqual(before);
    expect(texts(list)).toEqual(['#0', '#1', '#2', '#3', '#4', '#5']);
  });

  test('clearAll keeps the count, and a render of that count finds its items again', async () => {
    const list = await makeList();
    renderTexts(list, 3);
    list.clearAll();
    expect([list.items.length, list.numItems]).toEqual([0, 3]);
    // The count was 3 all along, so a render that compared just the counts would leave the list
    // empty here.
    renderTexts(list, 3);
    expect(texts(list)).toEqual(['#0', '#1', '#2']);
  });

  test('the coalesced refresh runs once a frame across lists; a direct one always runs', async () => {
    const a = await makeList();
    const b = await makeList();
    // `updateClickBtnMove` serves as the sign that a refresh really ran.
    const spyA = vi.spyOn(a, 'updateClickBtnMove');
    const spyB = vi.spyOn(b, 'updateClickBtnMove');
    // Lets refreshes left from loading run out, so the shared turn of the next frame is free
    // again.
    await run.eng.frame();
    spyA.mockClear();
    spyB.mockClear();
    a.setVisibleByRectangeListView(true);
    // b asks for the first time in this frame, yet a has used up the turn that the lists share.
    b.setVisibleByRectangeListView(true);
    a.setVisibleByRectangeListView(true);
    expect([spyA.mock.calls.length, spyB.mock.calls.length]).toEqual([1, 0]);
    b.setVisibleByRectangeListView(false);
    expect(spyB).toHaveBeenCalledTimes(1);
    await run.eng.frame();
    b.setVisibleByRectangeListView(true);
    expect(spyB).toHaveBeenCalledTimes(2);
  });
});

describe('ListCC: edge buttons', () => {
  async function withButtons(borderHideBtn: boolean) {
    const top = run.uiNode('Top', run.canvas, [40, 40]);
    const bottom = run.uiNode('Bottom', run.canvas, [40, 40]);
    // Placed at ±400, clear of the list's own ±225, so a tap on a button does not land on a row.
    top.setPosition(0, 400, 0);
    bottom.setPosition(0, -400, 0);
    const list = await makeList((l) => {
      l.isClickMove = true;
      l.borderHideBtn = borderHideBtn;
      l.btnMoveTop = top;
      l.btnMoveBottom = bottom;
    });
    return { list, top, bottom };
  }

  test('top shows once the content is scrolled 4 down, bottom hides at the end; a click scrolls over 1 s', async () => {
    const { list, top, bottom } = await withButtons(true);
    renderTexts(list, 10);
    expect([top.active, bottom.active]).toEqual([false, true]);
    // The top button reacts from an offset of 4, so 3 still counts as standing at the top.
    await scrollTo(list, 3);
    expect(top.active).toBe(false);
    await scrollTo(list, 4);
    expect(top.active).toBe(true);
    // 550 is the end: 10 rows make 1000 and the view takes 450.
    await scrollTo(list, 550);
    expect([top.active, bottom.active]).toEqual([true, false]);
    run.eng.touch.tapNode(top);
    await run.eng.advance(0.5);
    expect(list.scrollView!.getScrollOffset().y).toBeGreaterThan(0);
    // 1.05 s after the tap in total, just past the scroll's 1 s.
    await run.eng.advance(0.55);
    expect(list.scrollView!.getScrollOffset().y).toBe(0);
    expect([top.active, bottom.active]).toEqual([false, true]);
  });

  test('without border hiding the buttons are shown at every offset', async () => {
    const { list, top, bottom } = await withButtons(false);
    renderTexts(list, 10);
    expect([top.active, bottom.active]).toEqual([true, true]);
    await scrollTo(list, 550);
    expect([top.active, bottom.active]).toEqual([true, true]);
  });
});

describe('ListCC: a horizontal list', () => {
  test('left shows once the content leaves the left edge by more than 4, right hides at the right end', async () => {
    const left = run.uiNode('Left', run.canvas, [40, 40]);
    const right = run.uiNode('Right', run.canvas, [40, 40]);
    left.setPosition(-300, 400, 0);
    right.setPosition(300, 400, 0);
    const list = await makeList((l) => {
      // Brings its own scroll view with vertical movement off, since a list without one gets a
      // vertical view.
      const sv = l.node.addComponent(torvex.ScrollView)!;
      sv.content = l.content;
      sv.vertical = false;
      l.btnMoveLeft = left;
      l.btnMoveRight = right;
      const ui = l.content!.getComponent(torvex.UITransform)!;
      ui.setAnchorPoint(0, 0.5);
      l.content!.setPosition(-100, 0, 0);
      const layout = l.content!.getComponent(torvex.LayoutCC)!;
      layout.type = torvex.ELayoutType.Horizontal;
      layout.itemSize = new torvex.Size(100, 100);
    });
    list.numItems = 6;
    const sv = list.scrollView!;
    // 6 × 100 of content less the 200 wide view.
    expect(sv.getMaxScrollOffset().x).toBe(400);
    expect([left.active, right.active]).toEqual([false, true]);
    sv.scrollToOffset({ x: 5, y: 0 });
    await run.eng.frame();
    expect([left.active, right.active]).toEqual([true, true]);
    // 3 short of the end at 400, which already counts as the right end.
    sv.scrollToOffset({ x: 397, y: 0 });
    await run.eng.frame();
    expect([left.active, right.active]).toEqual([true, false]);
    run.eng.touch.tapNode(left);
    await run.eng.advance(1.05);
    expect(sv.getScrollOffset().x).toBe(0);
    expect([left.active, right.active]).toEqual([false, true]);
  });
});

describe('ListCC: items placed by the engine layout', () => {
  test('hide mode hides an item through its marker node, or by opacity and renderers, keeping it active', async () => {
    // Loaded up front, as the list is given its prefab by uuid alone.
    await run.load('listtest/prefab/Item');
    const node = run.uiNode('List', run.canvas, [200, 450]);
    node.active = false;
    const content = run.uiNode('content', node, [200, 450]);
    // The engine's own layout takes the place of LayoutCC; `layout` is then null and hidden items
    // stay active, so hiding has to work by other means.
    content.addComponent(torvex.Layout);
    const list = node.addComponent(torvex.ListCC)!;
    list.prefabItemByUuid = 'pf-list-item';
    list.removeRenderByResetSort = false;
    node.active = true;
    expect(list.layout).toBeNull();
    renderTexts(list, 2);
    const [plain, marked] = list.items as [Node, Node];
    const marker = marked.getChildByName('Text')!;
    // With this component on a child, hiding switches that child off; the plain item instead gets
    // opacity 0 and a disabled label.
    marker.addComponent(torvex.ListCCByLayoutItemRenderCC);
    list.setItemVisible(plain, false);
    list.setItemVisible(marked, false);
    expect([
      plain.active,
      plain.getComponentInChildren(torvex.Label)!.enabled,
      marked.active,
      marker.active,
    ]).toEqual([true, false, true, false]);
    expect(torvex.NodeHelper.getOpacity(plain)).toBe(0);
    // 2000 is far outside the 450 high view and 0 is inside it, so the refresh should keep the
    // plain item hidden and bring the marked one back.
    plain.setPosition(0, 2000, 0);
    marked.setPosition(0, 0, 0);
    list.setVisibleByRectangeListView(false);
    expect([plain.getComponentInChildren(torvex.Label)!.enabled, marker.active]).toEqual([false, true]);
    expect(list.items.map((n) => torvex.ListCC.itemShow(n))).toEqual([false, true]);
  });
});

describe('ListCC: late item initialisation', () => {
  // Replaces `listInit` on the existing instances, so call it after the rows are created and
  // before the render under test; the returned array goes on counting.
  function countInits(list: TList): number[] {
    const counts = list.items.map(() => 0);
    list.items.forEach((item, i) => {
      const base = item.getComponent(torvex.ListCCByBaseItemCC)!;
      base.listInit = () => void counts[i]!++;
    });
    return counts;
  }

  test.each([
    [false, 0.12],
    [true, 0.41],
  ])(
    'with resoucesDelay %s items in view start at %s s, the rest 2 s apart, none twice',
    async (delay, at) => {
      const list = await makeList((l) => {
        l.resoucesDelay = delay;
      }, 'pf-list-late');
      list.numItems = 8;
      const counts = countInits(list);
      list.render(8, torvex.ListCCByBaseItemCC, () => {});
      // Checked 0.03 s before and 0.02 s after the expected start, which pins it to a narrow
      // window.
      await run.eng.advance(at - 0.03);
      expect(counts.join('')).toBe('00000000');
      await run.eng.advance(0.05);
      // Rows 0-4 are in view; row 5 is the queue's first remaining step and runs at once.
      expect(counts.join('')).toBe('11111100');
      await run.eng.advance(2);
      expect(counts.join('')).toBe('11111110');
      // Row 7 spans 700 to 800 and the view now covers 300 to 750, so the row starts by coming
      // into view and not by waiting for its 2 s step.
      await scrollTo(list, 300);
      expect(counts.join('')).toBe('11111111');
      await run.eng.advance(5);
      expect(counts.join('')).toBe('11111111');
    },
  );

  test('a new render owns the queue: the old render steps never run it early', async () => {
    const list = await makeList(() => {}, 'pf-list-late');
    list.numItems = 8;
    const counts = countInits(list);
    list.render(8, torvex.ListCCByBaseItemCC, () => {});
    // Second 1 lies between the first start at 0.12 s and the old queue's next step at 2.12 s.
    await run.eng.advance(1);
    expect(counts.join('')).toBe('11111100');
    list.render(8, torvex.ListCCByBaseItemCC, () => {});
    // The old render's 2 s step falls at 2.12 s; the new one's first waits until 3.12 s.
    await run.eng.advance(1.5);
    // Rows 0 to 5 have started twice, at 0.12 s and 1.12 s; a 1 for row 6 here would come from the
    // old queue.
    expect(counts.join('')).toBe('22222200');
    await run.eng.advance(1);
    expect(counts.join('')).toBe('22222210');
    expect(list.loadQueueResouces).not.toBeNull();
    // The queue in use must not be handed out by the pool, or two owners would share it.
    expect(torvex.Queue.pool.get()).not.toBe(list.loadQueueResouces);
  });

  test('renderComplete starts the queue at once', async () => {
    const list = await makeList(() => {}, 'pf-list-late');
    list.numItems = 3;
    const counts = countInits(list);
    list.render(3, torvex.ListCCByBaseItemCC, () => {});
    // No time passes here: all three rows are in view and start within this call.
    list.renderComplete();
    expect(counts.join('')).toBe('111');
  });
});
