/*
 * Exercises the item factory, its single-instance variant and the circle layout against a small
 * in-memory bundle in a simulated engine run. Most factory tests go through `creator`, which loads
 * the item prefab first and then activates a component that finds it by uuid. Calls to `render`
 * then set the item count and bind labels, and the tests read back the content node's children,
 * their order, positions and scales. The preload tests skip that helper and let the component
 * fetch the prefab by url.
 */
import { describe, expect, test, vi } from 'vitest';
import type { BundleManifest } from '../../../engine';
import { classRegistry } from '../../../engine';
import type { Label, Node } from '../../core/table';
import { type TKitRun, uiData } from '../testing/kitRun';
import { useKitRun } from '../testing/useKitRun';

const ITEM_URL = 'itemtest/prefab/Item';
/**
 * The url above is the bundle name followed by the asset path. The Label sits on a child of the
 * item root, so `render` has to fall back from the root to its descendants to find it.
 */
const bundle: BundleManifest = {
  name: 'itemtest',
  assets: {
    'prefab/Item': {
      uuid: 'pf-item-test',
      type: 'Prefab',
      data: uiData('Item', [], [uiData('Text', [{ type: 'Label', fields: { _string: '' } }])]),
    },
    'prefab/Big': {
      uuid: 'pf-big-test',
      type: 'Prefab',
      data: uiData('Big', [], [], { scale: [0.5, 0.5, 1] } as never),
    },
  },
};

let run: TKitRun;
type TCreator = InstanceType<typeof torvex.CreatePrefabToEditorCC>;

// Hands the started run to the module variable that the helpers and tests use, with the test
// bundle made available to it.
useKitRun(
  (started) => {
    run = started;
  },
  [{ manifest: bundle }],
);

/** A creator on a fresh UI node with the item prefab loaded; `setup` runs before it loads. */
async function creator(setup: (c: TCreator) => void = () => {}): Promise<TCreator> {
  // The prefab must be loaded first: the component only looks its uuid up among the resources, and
  // without a prefab updateItem returns early and no item appears.
  await run.load(ITEM_URL);
  const node = run.uiNode('List');
  node.active = false;
  const c = node.addComponent(torvex.CreatePrefabToEditorCC)!;
  c.prefabItemByUuid = 'pf-item-test';
  setup(c);
  node.active = true;
  return c;
}

/**
 * Reads the labels in child order, which is the order in which `render` visits the items.
 */
const texts = (c: TCreator) => c.items.map((n) => n.getComponentInChildren(torvex.Label)!.string);

describe('CreatePrefabToEditorCC', () => {
  test.each(['CreatePrefabToEditorCC', 'CreatePrefabToEditorOnceCC', 'LayoutCircleCC'])(
    '%s is registered under its name in the ui menu',
    (name) => {
      const cls = (torvex as unknown as Record<string, new () => object>)[name]!;
      expect(classRegistry.getClassByName(name)).toBe(cls);
      expect(classRegistry.getMenu(cls)).toBe(`torvex/ui扩展/${name}`);
    },
  );

  test('renders a count: three items, data null, indices 0, 1, 2, from the prefab the uuid names', async () => {
    const c = await creator();
    const calls: unknown[][] = [];
    // A count has no list behind it, so the data is null and the data index equals the item index.
    c.render(3, torvex.Label, (label: Label, data, i, d) => {
      label.string = `#${i}`;
      calls.push([data, i, d]);
    });
    expect(calls).toEqual([
      [null, 0, 0],
      [null, 1, 1],
      [null, 2, 2],
    ]);
    expect(texts(c)).toEqual(['#0', '#1', '#2']);
    expect(c.numItems).toBe(3);
  });

  test.each([
    ['an index list', false, ['b', 'c', 'a'], [1, 2, 0], ['a', 'b', 'c']],
    ['the list itself', true, ['b', 'c', 'a'], [0, 1, 2], ['b', 'c', 'a']],
  ])('sorts largest key first through %s', async (_, change, seen, indices, after) => {
    const c = await creator();
    const list = ['a', 'b', 'c'];
    // Largest key first gives b (3), c (2), a (1). Through an index list that is 1, 2, 0 and the
    // caller's array stays as it was; sorting the list itself reorders the array, and the data
    // indices are then plainly 0, 1, 2.
    const keys: Record<string, number> = { a: 1, b: 3, c: 2 };
    const got: unknown[][] = [];
    c.render(
      list,
      torvex.Label,
      (_l, data, _i, d) => void got.push([data, d]),
      (x: string) => keys[x]!,
      change,
    );
    expect(got.map(([d]) => d)).toEqual(seen);
    expect(got.map(([, i]) => i)).toEqual(indices);
    expect(list).toEqual(after);
  });

  test('a callback that answers true ends the loop; later items keep their old binding', async () => {
    const c = await creator();
    c.render(3, torvex.Label, (l: Label, _d, i) => void (l.string = `old${i}`));
    // The count is unchanged, so the same three nodes are bound again. The result is checked after
    // the callback has run, so item 1 still gets its new text and only item 2 is skipped.
    c.render(3, torvex.Label, (l: Label, _d, i) => {
      l.string = `new${i}`;
      return i === 1;
    });
    expect(texts(c)).toEqual(['new0', 'new1', 'old2']);
  });

  test('shrinking returns the last items to the pool and growing takes them back at their old indices', async () => {
    const c = await creator();
    c.render(10, torvex.Label, () => {});
    const first = c.items.slice();
    // Items are removed from the end, so they enter the pool in the order 9, 8, 7, 6, 5.
    c.render(5, torvex.Label, () => {});
    expect(c.items).toEqual(first.slice(0, 5));
    expect(c.Pool!.size()).toBe(5);
    c.render(7, torvex.Label, () => {});
    // The two nodes taken back must be 5 and then 6, the last ones put in; any other order would
    // give an item a different node than before.
    expect(c.items).toEqual(first.slice(0, 7));
    // A pooled item is detached but not destroyed, so it can still be used again.
    expect(first[9]!.isValid).toBe(true);
  });

  test('places items through a LayoutCC on its node and forces the item scale', async () => {
    const c = await creator((cr) => {
      const layout = cr.node.addComponent(torvex.LayoutCC)!;
      layout.content = cr.node;
      layout.type = torvex.ELayoutType.VerticalGrid;
      layout.verticalGridCount = 4;
      layout.gridOneCenter = true;
      layout.itemSize = new torvex.Size(100, 100);
    });
    c.itemScale = 0.8;
    c.render(6, torvex.Label, () => {});
    // Four columns of 100 centre on 0 at −150, −50, 50 and 150. The short second row of two is
    // centred as well, at −50 and 50. The forced scale of 0.8 leaves the spacing at the full item
    // size.
    expect(c.items.map((n) => n.position.x)).toEqual([-150, -50, 50, 150, -50, 50]);
    expect(c.items.every((n) => n.scale.x === 0.8 && n.scale.y === 0.8)).toBe(true);
  });

  test('pops items in one after another, skipping ignored and hidden ones in the stagger', async () => {
    const c = await creator((cr) => {
      cr.isPlayAnim = true;
    });
    // This first render only creates the nodes, so that one can be marked and one hidden before
    // the render whose animation is checked.
    c.render(4, torvex.Label, () => {});
    const [a, b, d, e] = c.items as [Node, Node, Node, Node];
    torvex.CreatePrefabToEditorCC.itemAnimIgnore(b, true);
    d.active = false;
    c.render(4, torvex.Label, () => {});
    // `render` sets every item to scale 0 and only schedules the animation, so nothing has popped
    // in yet.
    expect(a.scale.x).toBe(0);
    await run.eng.frame();
    await run.eng.frame();
    // Ignored and inactive items are set straight to the rest scale and do not advance the stagger
    // counter.
    expect(b.scale.x).toBe(1);
    expect(d.scale.x).toBe(1);
    await run.eng.advance(0.1);
    // e is the second animated item: 0.03 s behind a.
    expect(a.scale.x).toBeGreaterThan(0);
    expect(e.scale.x).toBeGreaterThan(0);
    expect(e.scale.x).toBeLessThan(a.scale.x);
    // The second animated item needs 0.03 s of wait plus 0.3 s of tween, which the 0.4 s advanced
    // in total covers.
    await run.eng.advance(0.3);
    expect([a.scale.x, e.scale.x]).toEqual([1, 1]);
  });

  test.each([
    ['hidden', false, [false], 0],
    ['visible', true, [true], 1],
  ])('preloadPrefab on a %s component reports %s', async (_, active, reports, items) => {
    const node = run.uiNode('Holder');
    node.active = active;
    const c = node.addComponent(torvex.CreatePrefabToEditorCC)!;
    const got: boolean[] = [];
    // With recreate set, a successful load removes the last item, if there is one, and adds a new
    // one. That makes one item here although `numItems` was never set.
    c.preloadPrefab(ITEM_URL, true, (ok) => got.push(ok));
    // The condition already holds for the hidden component, so its false report must not depend on
    // waiting for a load.
    await run.eng.runUntil(() => got.length > 0 || !active, { maxSeconds: 2 });
    expect(got).toEqual(reports);
    expect(c.items.length).toBe(items);
  });

  test('a failed preload reports false and the next call loads again', async () => {
    const lines: string[] = [];
    for (const level of ['error', 'warn'] as const) {
      // Collects the messages instead of printing them; they are the evidence below that both
      // calls went through to loading.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    }
    const c = run.uiNode('Holder').addComponent(torvex.CreatePrefabToEditorCC)!;
    const got: boolean[] = [];
    c.preloadPrefab('itemtest/prefab/Missing', false, (ok) => got.push(ok));
    await run.eng.runUntil(() => got.length === 1, { maxSeconds: 2 });
    // Cleared state is what lets the next call try again; a url kept after a failure would stand
    // in the way of a second attempt.
    expect([got, c.isLoadPrefab, c.loadPrefabUrl]).toEqual([[false], false, '']);
    c.preloadPrefab('itemtest/prefab/Missing', false, (ok) => got.push(ok));
    await run.eng.runUntil(() => got.length === 2, { maxSeconds: 2 });
    expect(got).toEqual([false, false]);
    // Each call really asked for the prefab again.
    expect(lines.filter((l) => l.includes('itemtest/prefab/Missing')).length).toBeGreaterThanOrEqual(2);
  });
});

describe('CreatePrefabToEditorOnceCC', () => {
  test('keeps one instance once its prefab loaded and replaces it on request', async () => {
    const c = run.uiNode('Holder').addComponent(torvex.CreatePrefabToEditorOnceCC)!;
    const got: boolean[] = [];
    c.preloadPrefab(ITEM_URL, false, (ok) => got.push(ok));
    await run.eng.runUntil(() => got.length === 1, { maxSeconds: 2 });
    // Loading without recreate makes no instance; updateItem creates it.
    expect(c.item).toBeNull();
    c.updateItem();
    const first = c.item;
    expect(first?.name).toBe('Item');
    c.preloadPrefab(ITEM_URL, true, (ok) => got.push(ok));
    // Checked without advancing the run: the prefab is already there, so the callback and the
    // replacement both happen inside the call.
    expect(got).toEqual([true, true]);
    expect(c.item).not.toBe(first);
    // The old instance has to leave the node when the new one is added, or two children would
    // remain.
    expect(c.node.children.length).toBe(1);
  });
});

describe('LayoutCircleCC', () => {
  async function ring(children: number): Promise<InstanceType<typeof torvex.LayoutCircleCC>> {
    await run.load(ITEM_URL);
    const node = run.uiNode('Ring');
    const c = node.addComponent(torvex.LayoutCircleCC)!;
    c.prefabItemByUuid = 'pf-item-test';
    c.numItems = children;
    c.mulCount = [4];
    return c;
  }
  // Adding 0 turns the −0 that rounding can produce into 0, since toEqual treats the two as
  // different.
  const at = (n: Node) => [Math.round(n.position.x) + 0, Math.round(n.position.y) + 0];

  test('five children: the top ring item first, the bottom one last, centre and sides between', async () => {
    const c = await ring(5);
    // One centre slot and the ring of four set by `mulCount` make five.
    expect(c.allCount).toBe(5);
    const pos = c.items.map(at);
    expect(pos[0]).toEqual([0, 3]);
    expect(pos[4]).toEqual([0, -3]);
    // Both sides are sorted the same way, so the three middle positions are checked without fixing
    // the order among them.
    expect(pos.slice(1, 4).sort()).toEqual(
      [
        [-3, 0],
        [0, 0],
        [3, 0],
      ].sort(),
    );
    expect(c.getRadius()).toBe(3 + 100);
  });

  test('three children drop the slots at 270 and 360 degrees', async () => {
    const c = await ring(3);
    const pos = c.items.map(at);
    // The slots that remain are the top one at 90 degrees, the left one at 180 and the centre; the
    // bottom (270) and the right (360) are gone.
    expect(pos[0]).toEqual([0, 3]);
    expect(pos.slice(1).sort()).toEqual([
      [-3, 0],
      [0, 0],
    ]);
    expect(c.positions.length).toBe(3);
  });
});
