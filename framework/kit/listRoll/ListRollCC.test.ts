/*
 * Runs a real list node in the test engine and checks which rows hold items, where they stand and
 * what was bound to them. The `list` helper builds the node inactive, applies a test's settings,
 * then activates it. Tests set rows with `setItemDatas`, which makes no items by itself; items
 * come from `updateItems`, called directly, through `showIndex` or by scrolling. Heights measured
 * from items take effect a frame later, so tests about them advance the engine before reading tops
 * again. The expected rows follow from the band: a row counts when its bottom is at or below 100
 * and its top at or above -600 for a 500-high list.
 */
import { describe, expect, test, vi } from 'vitest';
import type { BundleManifest } from '../../../engine';
import { classRegistry } from '../../../engine';
import type { Node } from '../../core/table';
import { type TKitRun, uiData } from '../testing/kitRun';
import { useKitRun } from '../testing/useKitRun';
import type { ListRollCC } from './ListRollCC';

/**
 * The url is the bundle's name followed by the asset's key in the manifest below, so the two must
 * change together. The list itself refers to the prefab by uuid.
 */
const ROW_URL = 'rolltest/prefab/Row';
const bundle: BundleManifest = {
  name: 'rolltest',
  assets: {
    'prefab/Row': { uuid: 'pf-roll-row', type: 'Prefab', data: uiData('Row') },
  },
};

/**
 * Filled by the callback given to `useKitRun`, so it can be read inside tests and helpers but not
 * while the module loads.
 */
let run: TKitRun;
useKitRun(
  (started) => {
    run = started;
  },
  [{ manifest: bundle }],
);

interface TBound {
  data: unknown;
  item: Node;
  index: number;
}

/** A list of the given height, its top edge at the canvas's y 250, with its scroll view and mask. */
async function list(
  height = 500,
  setup: (l: ListRollCC) => void = () => {},
): Promise<{ l: ListRollCC; bound: TBound[] }> {
  await run.load(ROW_URL);
  const node = run.uiNode('List', run.canvas, [300, height]);
  // With the anchor at the top, y 0 in the list's space is its top edge. `updateRenderRange`
  // counts on this: it takes the band from minus the height less `renderBottom` up to `renderTop`.
  node.getComponent(torvex.UITransform)!.setAnchorPoint(0.5, 1);
  node.setPosition(0, 250, 0);
  // Kept inactive until the settings are in place, because `onEnable` computes the band and the
  // content height from them.
  node.active = false;
  const l = node.addComponent(torvex.ListRollCC)!;
  l.prefabItemByUuid = 'pf-roll-row';
  // Outside the editor `onPreLoad` does not add the scroll view, so it is set up by hand here.
  l.setupScrollView();
  setup(l);
  const bound: TBound[] = [];
  // Repeated binds of a row are recorded too. Tests that want just the later ones empty this same
  // array with `bound.length = 0`, since the callback keeps its reference to it.
  l.itemDataRender = (data, item, index) => void bound.push({ data, item, index });
  node.active = true;
  return { l, bound };
}

const content = (l: ListRollCC) => l.content!;
const contentHeight = (l: ListRollCC) => content(l).getComponent(torvex.UITransform)!.height;
/**
 * Sorts a copy: `itemByIndexs` runs parallel to the content's children, and sorting it in place
 * would pair rows with the wrong items. The comparator is needed because the default sort puts 10
 * before 2.
 */
const rowsShown = (l: ListRollCC) => [...l.itemByIndexs].sort((a, b) => a - b);

describe('ListRollCC', () => {
  test('is registered under its name in the list menu, with its description and defaults', async () => {
    const { l } = await list();
    expect(classRegistry.getClassByName('ListRollCC')).toBe(torvex.ListRollCC);
    expect(classRegistry.getMenu(torvex.ListRollCC)).toBe('torvex/列表/ListRollCC');
    expect(l.backupDescribe).toBe('列表');
    expect([l.renderTop, l.renderBottom, l.topPadding, l.bottomPadding, l.ySpace, l.itemHeight]).toEqual([
      100, 100, 0, 0, 0, 100,
    ]);
    // -1 means no rows were ever set, as opposed to a count of 0; `updateItems` returns early for
    // both.
    expect(l.itemDataLength).toBe(-1);
  });

  test('sets up a vertical elastic scroll view over "content" and a rectangle mask, once', async () => {
    const { l } = await list();
    // The helper has already called this once, so the single scroll view and mask below show that
    // a second call adds nothing.
    l.setupScrollView();
    const scroll = l.node.getComponents(torvex.ScrollView);
    expect(scroll).toHaveLength(1);
    expect(l.node.getComponents(torvex.Mask)).toHaveLength(1);
    expect(l.node.getComponent(torvex.Mask)!.type).toBe(torvex.Mask.Type.RECT);
    expect(scroll[0]).toMatchObject({
      horizontal: false,
      vertical: true,
      inertia: true,
      brake: 0.75,
      elastic: true,
      bounceDuration: 0.23,
      cancelInnerEvents: true,
    });
    expect(scroll[0]!.content).toBe(l.node.getChildByName('content'));
    expect(content(l).getComponent(torvex.UITransform)!.anchorY).toBe(1);
    expect(content(l).getComponent(torvex.Widget)).not.toBeNull();
  });

  test('rows of 100 with a gap of 10 below a padding of 20: tops -20, -130, -240 …, content 560 high', async () => {
    const { l } = await list(500, (x) => {
      x.topPadding = 20;
      x.ySpace = 10;
    });
    l.setItemDatas(5);
    expect(l.itemYs).toEqual([-20, -130, -240, -350, -460]);
    expect(l.itemHeights).toEqual([100, 100, 100, 100, 100]);
    // 20 of top padding, five rows of 100 and four gaps of 10; there is no gap after the last row.
    expect(contentHeight(l)).toBe(560);
    // Rows are only given items once the list asks for them.
    expect(content(l).children).toHaveLength(0);
  });

  test.each([
    // content y, rows with items: top at or above -600 and bottom at or below 100
    [0, [0, 1, 2, 3, 4, 5, 6]],
    [250, [1, 2, 3, 4, 5, 6, 7, 8]],
    // touching counts: row 1's bottom and row 9's top lie on the band's edges
    [300, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('a 500-high list with the default band at content y %i gives items to rows %j', async (y, rows) => {
    // At content y 250, row 0 has its bottom at 150, above the band, while row 1's lies at 50. Row
    // 8 has its top at -550 and row 9 at -650, so rows 1 to 8 remain.
    const { l, bound } = await list();
    expect([l.curRenderMin, l.curRenderMax]).toEqual([-600, 100]);
    l.setItemDatas(1000);
    content(l).setPosition(0, y, 0);
    l.updateItems();
    expect(rowsShown(l)).toEqual(rows);
    expect(content(l).children).toHaveLength(rows.length);
    // Rows were given as a count, so the data handed to the callback is the row index itself.
    expect(bound.map((b) => [b.data, b.index])).toEqual(rows.map((r) => [r, r]));
  });

  test('a row scrolled out gives its item back to the pool; scrolled back, it is bound again on a pooled item', async () => {
    const { l, bound } = await list();
    l.setItemDatas(1000);
    l.updateItems();
    const firstItem = content(l).children[0]!;
    expect(l.itemByIndexs[0]).toBe(0);
    const scroll = l.node.getComponent(torvex.ScrollView)!;
    scroll.scrollToOffset({ x: 0, y: 400 }, 0.2);
    // Nothing calls `updateItems` here: the scroll view's SCROLLING event does, which `onLoad`
    // subscribed to. Half a second lets the 0.2 second scroll finish.
    await run.eng.advance(0.5);
    expect(content(l).position.y).toBeCloseTo(400);
    expect(rowsShown(l)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Row 0's item went back to the pool (and may since carry a lower row).
    const at = content(l).children.indexOf(firstItem);
    expect(at < 0 || l.itemByIndexs[at] !== 0).toBe(true);
    const made = content(l).children.length + l.Pool!.size();
    // Shown and pooled items together are all that were made. The band is 700 high, so at most
    // nine rows of 100 can touch it, and rows leaving give their items back before new ones are
    // taken.
    expect(made).toBe(9);
    bound.length = 0;
    scroll.scrollToOffset({ x: 0, y: 0 }, 0.2);
    await run.eng.advance(0.5);
    expect(rowsShown(l)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    const again = bound.find((b) => b.index === 0)!;
    expect(again.data).toBe(0);
    expect(again.item.parent).toBe(content(l));
    // No item was made for the way back: the top rows took pooled ones, and the rest wait in the pool.
    expect(l.Pool!.size()).toBe(2);
    expect(content(l).children.length + l.Pool!.size()).toBe(made);
  });

  test('a drag scrolls the rows through the band and the items follow', async () => {
    const { l } = await list();
    l.setItemDatas(100);
    l.updateItems();
    await run.eng.advance(0.1);
    run.eng.touch.drag({ x: 360, y: 500 }, { x: 360, y: 800 }, 10);
    await run.eng.advance(0.05);
    const y = content(l).position.y;
    expect(y).toBeGreaterThan(200);
    // Worked out from the content's actual y with the same band limits, so the test does not
    // depend on how far the drag carries the list. It holds while every row is 100 high.
    const expected = Array.from({ length: 100 }, (_, i) => i).filter(
      (i) => -100 * i + y >= -600 && -100 * i - 100 + y <= 100,
    );
    expect(rowsShown(l)).toEqual(expected);
  });

  test('an item measured 150 high pushes the rows below 50 down a frame after binding, and the content grows', async () => {
    const { l } = await list();
    l.itemDataRender = (_data, item, index) => {
      item.getComponent(torvex.UITransform)!.setContentSize(100, index === 1 ? 150 : 100);
    };
    l.setItemDatas(10);
    l.updateItems();
    // Still the nominal tops: binding changed the item's size, but the list reads it in the
    // scheduled `onDealyAddItem`.
    expect(l.itemYs.slice(0, 4)).toEqual([0, -100, -200, -300]);
    await run.eng.advance(0.05);
    expect(l.itemYs.slice(0, 4)).toEqual([0, -100, -250, -350]);
    expect(l.itemHeights[1]).toBe(150);
    // Nine rows of 100 and one of 150, including the rows below the band that have no item yet.
    expect(contentHeight(l)).toBe(1050);
    const items = content(l).children;
    expect(l.itemByIndexs.map((row, k) => [row, items[k]!.position.y])).toEqual(
      l.itemByIndexs.map((row) => [row, l.itemYs[row]]),
    );
  });

  test('rows shown upwards (appended after lower rows) still stand at their tops after the re-measure', async () => {
    const { l } = await list();
    l.itemDataRender = (_data, item, index) => {
      item.getComponent(torvex.UITransform)!.setContentSize(100, index % 2 === 0 ? 120 : 100);
    };
    l.setItemDatas(40);
    // Rows 13 to 21 are shown first. At y 1200 rows 13 to 17 stay and 10 to 12 are pushed behind
    // them, so `itemByIndexs` reads 13 to 17, then 10 to 12. Row 13's top depends on the new
    // heights above it, which is why the tops must be recomputed before any item moves.
    content(l).setPosition(0, 1500, 0);
    l.updateItems();
    await run.eng.advance(0.05);
    content(l).setPosition(0, 1200, 0);
    l.updateItems();
    await run.eng.advance(0.05);
    const items = content(l).children;
    for (const [k, row] of l.itemByIndexs.entries()) {
      expect(l.itemYs[row]).toBe(l.getItemY(row));
      expect(items[k]!.position.y).toBe(l.itemYs[row]);
    }
  });

  // Row 5 stands at 500 by nominal heights, so an offset of -300 gives 200. For row 0 the same
  // offset would go below zero and is clamped to 0. At y 500 row 3's bottom lies exactly on the
  // band's upper edge.
  test.each([
    [0, -300, 0, 0],
    [5, -300, 200, 0],
    [5, 0, 500, 3],
  ])(
    'showIndex(%i, %i) puts the content at y %i; the first row with an item is %i',
    async (index, offset, y, first) => {
      const { l } = await list();
      l.setItemDatas(20);
      l.showIndex(index, offset);
      expect(content(l).position.y).toBe(y);
      expect(rowsShown(l)[0]).toBe(first);
    },
  );

  test('showIndex counts the top padding and the gap at nominal heights', async () => {
    const { l } = await list(500, (x) => {
      x.topPadding = 20;
      x.ySpace = 10;
    });
    l.setItemDatas(300);
    l.showIndex(200, -300);
    expect(content(l).position.y).toBe(20 + 110 * 200 - 300);
    expect(rowsShown(l)).toContain(200);
  });

  test('a smaller count drops the surplus rows (and their items), a larger one adds nominal rows', async () => {
    const { l } = await list();
    l.setItemDatas(10);
    l.updateItems();
    await run.eng.advance(0.05);
    // Written straight into the height table, so the tops are not recomputed: row 2 stays at -200
    // below. Added rows continue from that stored top, while the content height sums the real
    // table: 100 + 150 + 300.
    l.itemHeights[1] = 150;
    l.setItemDatas(3);
    expect(l.itemHeights).toEqual([100, 150, 100]);
    expect(l.itemYs).toEqual([0, -100, -200]);
    expect(rowsShown(l)).toEqual([0, 1, 2]);
    expect(content(l).children).toHaveLength(3);
    l.setItemDatas(5);
    expect(l.itemHeights).toEqual([100, 150, 100, 100, 100]);
    expect(l.itemYs).toEqual([0, -100, -200, -300, -400]);
    expect(contentHeight(l)).toBe(550);
  });

  test('a data list is bound by row; updateItemData and updateItemDatas bind shown rows again', async () => {
    const { l, bound } = await list();
    const datas = ['a', 'b', 'c'];
    l.setItemDatas(datas);
    l.updateItems();
    expect(bound.map((b) => [b.data, b.index])).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 2],
    ]);
    bound.length = 0;
    l.updateItemData(1);
    // Row 7 does not exist, so it has no item and the call does nothing.
    l.updateItemData(7);
    expect(bound.map((b) => b.data)).toEqual(['b']);
    bound.length = 0;
    l.updateItemDatas();
    expect(bound.map((b) => b.data)).toEqual(['a', 'b', 'c']);
  });

  test('disabling returns every item to the pool; enabling again and renewing gives them back', async () => {
    const { l } = await list();
    l.setItemDatas(50);
    l.updateItems();
    expect(content(l).children).toHaveLength(7);
    l.node.active = false;
    expect(l.itemByIndexs).toEqual([]);
    expect(content(l).children).toHaveLength(0);
    expect(l.Pool!.size()).toBe(7);
    l.node.active = true;
    // Enabling renews just the band and the content height; items need this call. The row count
    // and heights outlived the disable, so `setItemDatas` is not needed again.
    l.updateItems();
    expect(content(l).children).toHaveLength(7);
    expect(l.Pool!.size()).toBe(0);
  });

  test('a resized list renews its band; a bad count is logged and means no rows', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { l } = await list();
    l.node.getComponent(torvex.UITransform)!.setContentSize(300, 800);
    // The new height of 800 plus the 100 of `renderBottom`; the band follows the resize without a
    // call from the test.
    expect(l.curRenderMin).toBe(-900);
    l.setItemDatas(Number.NaN);
    expect(l.itemDataLength).toBe(0);
    expect(warn).toHaveBeenCalled();
    l.updateItems();
    expect(content(l).children).toHaveLength(0);
  });

  test('a bind callback that throws is logged; the other rows are still bound', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { l } = await list();
    const seen: number[] = [];
    l.itemDataRender = (_d, _item, index) => {
      // The error is caught around the single bind, after row 1 was given its item, so the loop
      // goes on to row 2.
      if (index === 1) throw new Error('bad row');
      seen.push(index);
    };
    l.setItemDatas(3);
    l.updateItems();
    expect(seen).toEqual([0, 2]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
