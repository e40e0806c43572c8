/*
 * Checks a tall level map in two stages: first the pure layout that stacks segments and points
 * from the bottom, then the live component that moves a fixed pool of instances over that layout.
 * The layout cases need no scene, while the component cases build one in the shared run and read
 * which instance sits on which segment or point. One small map with round heights serves both
 * stages, so expected positions can be worked out by hand.
 */
import { describe, expect, test, vi } from 'vitest';
import type { BundleManifest } from '../../../engine';
import { classRegistry } from '../../../engine';
import type { Prefab } from '../../core/table';
import { type TKitRun, uiData } from '../testing/kitRun';
import { useKitRun } from '../testing/useKitRun';
import type { LevelRollCC } from './LevelRollCC';
import type { TLevelRollData, TLevelRollSegment } from './TLevelRollData';

const bundle: BundleManifest = {
  name: 'leveltest',
  assets: {
    'prefab/Bg': {
      uuid: 'pf-level-bg',
      type: 'Prefab',
      data: uiData('Bg', [
        { type: 'Sprite', fields: {} },
        { type: 'LevelRollCCBg', fields: {} },
      ]),
    },
    'prefab/Item': {
      uuid: 'pf-level-item',
      type: 'Prefab',
      data: uiData('Item', [{ type: 'LevelRollCCItem', fields: {} }]),
    },
  },
};

let run: TKitRun;
useKitRun(
  (started) => {
    run = started;
  },
  [{ manifest: bundle }],
);

/**
 * Spreads the points evenly and strictly inside the segment, so none sits on a border: height 1000
 * with 3 points gives y 250, 500 and 750 at x 0, 10 and 20.
 */
const segment = (height: number, points: number): TLevelRollSegment => ({
  height,
  position: Array.from({ length: points }, (_, i) => ({ x: i * 10, y: ((i + 1) * height) / (points + 1) })),
});

/** The map of the layout cases: a first segment of 3 points, one loop segment of 5, a last one of 2. */
const MAP: TLevelRollData = {
  count: 20,
  items: { once: segment(1000, 3), loop: [segment(1000, 5)], last: segment(800, 2) },
};

/** A map over the screen, anchored at its bottom so content y 0 shows the map's foot, laid out from MAP. */
async function map(bgCount: number, itemCount: number): Promise<LevelRollCC> {
  const prefabBg = await run.load<Prefab>('leveltest/prefab/Bg');
  const prefabItem = await run.load<Prefab>('leveltest/prefab/Item');
  const size = run.canvas.getComponent(torvex.UITransform)!;
  const node = run.uiNode('Map', run.canvas, [size.width, size.height]);
  node.getComponent(torvex.UITransform)!.setAnchorPoint(0.5, 0);
  node.setPosition(0, -size.height / 2, 0);
  // The node stays inactive until its fields are set, since onLoad reads the prefabs and counts
  // once to build the free instances.
  node.active = false;
  const roll = node.addComponent(torvex.LevelRollCC)!;
  Object.assign(roll, { prefabBg, prefabItem, bgCount, itemCount });
  roll.setupScrollView();
  node.active = true;
  // Comes after activation: onLoad sets the band height and fills the pools, and an update before
  // that would find no instance to place.
  roll.init(torvex.LevelRollCC.parseData(MAP));
  return roll;
}

const shownBgs = (r: LevelRollCC) => [...r.showBgs.keys()].sort((a, b) => a - b);

describe('parseData', () => {
  test('three loop cycles for 20 points: every segment and point stacked from the bottom', () => {
    // The first and last segments hold 3 + 2 of the 20 points, which leaves 15, or three cycles of
    // 5. Their bottoms follow at 1000, 2000 and 3000, and the last segment of 800 ends the map at
    // 4800.
    const parse = torvex.LevelRollCC.parseData(MAP);
    expect(parse.bgsY).toEqual([0, 1000, 2000, 3000, 4000]);
    expect(parse.loopY).toEqual([[1000], [2000], [3000]]);
    expect([parse.onceY, parse.lastY, parse.allHeight]).toEqual([0, 4000, 4800]);
    expect(parse.itemsY).toHaveLength(3 + 15 + 2);
    // Skips the 3 points of the first segment and the 5 of the first cycle, so the slice is the
    // second cycle.
    const second = parse.itemsY.slice(3 + 5, 3 + 10).map(([, y]) => y);
    expect(second.every((y) => y > 2000 && y < 3000)).toBe(true);
    expect(parse.itemsY.at(-1)).toEqual([10, 4000 + (2 * 800) / 3]);
  });

  // Three ways to get zero cycles: nothing left to place (5 − 3 − 2), or 0 points per cycle in the
  // other two, where dividing the rest by it would give an endless number of cycles.
  test.each([
    ['the first and last segments hold every point', 5, [segment(1000, 5)]],
    ['the loop holds no point', 20, [segment(1000, 0)]],
    ['there is no loop segment', 20, []],
  ])('no cycle when %s: the last segment sits on the first', (_, count, loop) => {
    const parse = torvex.LevelRollCC.parseData({
      count,
      items: { once: segment(1000, 3), loop, last: segment(800, 2) },
    });
    expect([parse.bgsY, parse.loopY, parse.allHeight, parse.itemsY.length]).toEqual([[0, 1000], [], 1800, 5]);
  });

  test('a background takes the first, loop and last segment and picture by its index', () => {
    // The cycle now has 2 + 3 points, so three cycles give six loop segments and eight
    // backgrounds. Index 3 maps to (3 − 1) % 2 = 0, the 500 high segment again.
    const parse = torvex.LevelRollCC.parseData({
      ...MAP,
      items: { ...MAP.items, loop: [segment(500, 2), segment(700, 3)] },
    });
    // Picking a picture reads just these three fields, so a plain object is enough.
    const roll = { sfOnce: 'once', sfLast: 'last', sfLoop: ['a', 'b'] } as unknown as LevelRollCC;
    const heights = parse.bgsY.map((_, i) => torvex.LevelRollCC.getBgIndexByData(i, parse).height);
    const pictures = parse.bgsY.map((_, i) => torvex.LevelRollCC.getBgIndexBySf(i, parse, roll));
    expect(heights).toEqual([1000, 500, 700, 500, 700, 500, 700, 800]);
    expect(pictures).toEqual(['once', 'a', 'b', 'a', 'b', 'a', 'b', 'last']);
  });
});

describe('LevelRollCC', () => {
  test('is registered with its menus and labels; the parents stand on the bottom, points above backgrounds', async () => {
    expect(
      ['LevelRollCC', 'LevelRollCCBg', 'LevelRollCCItem'].map((n) =>
        classRegistry.getMenu(classRegistry.getClassByName(n)!),
      ),
    ).toEqual(['torvex/ui扩展/LevelRollCC', 'torvex/ui扩展/LevelRollCCBg', 'torvex/ui扩展/LevelRollCCItem']);
    expect(classRegistry.getExecuteInEditMode(torvex.LevelRollCC)).toBe(true);
    expect(classRegistry.getProperty(torvex.LevelRollCC, 'itemYOffset')?.displayName).toBe('item Y范围偏移');
    const roll = await map(1, 1);
    expect(roll.content.children.map((c) => c.name)).toEqual(['bg', 'item']);
    for (const n of [roll.content, roll.bgParent, roll.itemParent]) {
      const ui = n.getComponent(torvex.UITransform)!;
      const widget = n.getComponent(torvex.Widget)!;
      expect([ui.anchorX, ui.anchorY, widget.isAlignBottom, widget.bottom]).toEqual([0.5, 0, true, 0]);
    }
    expect(roll.content.getComponent(torvex.UITransform)!.height).toBe(4800);
  });

  test('with fewer instances than visible segments the extra ones wait until scrolling frees one', async () => {
    const roll = await map(1, 20);
    expect(roll.content.position.y).toBe(0);
    const h = torvex.winSize().height;
    // The band covers the first segment and the second.
    expect(h).toBeGreaterThan(1000);
    // Segments are visited from the bottom up, so the single instance goes to segment 0 and
    // segment 1 finds the pool empty.
    expect(shownBgs(roll)).toEqual([0]);
    expect(roll.bgs).toHaveLength(0);
    // The band now starts at 1500 − 10 = 1490. Segment 0 ends at 1000 and is parked first, which
    // frees the instance in time for segment 1 in the same pass.
    roll.content.setPosition(0, -1500, 0);
    roll.updateView();
    expect(shownBgs(roll)).toEqual([1]);
    expect(roll.showBgs.get(1)!.node.position.y).toBe(1000);
    // Every shown point lies inside the band, on its own place.
    for (const [j, item] of roll.showItems) {
      expect(item.node.position.y).toBe(roll.parses!.itemsY[j]![1]);
      expect(item.node.position.y).toBeGreaterThanOrEqual(1490);
      expect(item.node.position.y).toBeLessThanOrEqual(1490 + roll.screenH);
    }
  });

  test('clearShow frees and parks every instance; getItemWithIndex then finds nothing', async () => {
    const roll = await map(3, 20);
    expect(roll.getItemWithIndex(0)?.node.position.y).toBe(roll.parses!.itemsY[0]![1]);
    roll.clearShow();
    // Shown and free instances together make up the pool, so after clearing the free arrays hold
    // the full 3 and 20 again.
    expect([roll.showBgs.size, roll.showItems.size, roll.bgs.length, roll.items.length]).toEqual([
      0, 0, 3, 20,
    ]);
    expect([...roll.bgs, ...roll.items].every((c) => c.node.position.y === -10000)).toBe(true);
    expect(roll.getItemWithIndex(0)).toBeUndefined();
  });

  test('scrollToIndex at once puts the point at the offset from the bottom', async () => {
    const roll = await map(3, 20);
    // Point 12 is the fifth of the second cycle: 2000 + 5 × 1000 / 6, about 2833. With the offset
    // of 200 the content lands near −2633.
    const y = roll.parses!.itemsY[12]![1];
    roll.scrollToIndex(12, 0, 200);
    expect(roll.content.position.y).toBe(-y + 200);
    expect(roll.getItemWithIndex(12)).toBeDefined();
  });

  // The share is index / 20 and the scroll view counts from the top, hence 1 − 0.95 = 0.05 for
  // index 19; dividing by the count keeps even the last point short of a full share.
  test.each([
    ['the first point: the bottom', 0, 1],
    ['half way', 10, 0.5],
    ['the last point: near the top', 19, 0.05],
  ])('scrollToIndex over a duration counts from the bottom: %s', async (_, index, fromTop) => {
    const roll = await map(3, 20);
    const scroll = roll.node.getComponent(torvex.ScrollView)!;
    const to = vi.spyOn(scroll, 'scrollToVerticalFraction');
    roll.scrollToIndex(index, 0.5);
    expect(to).toHaveBeenCalledTimes(1);
    expect(to.mock.calls[0]![0]).toBeCloseTo(fromTop, 9);
    expect(to.mock.calls[0]![1]).toBe(0.5);
  });
});
