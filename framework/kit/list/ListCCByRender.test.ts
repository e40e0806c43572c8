/*
 * Runs whole engine frames without a screen and checks what the list regrouping draws, in which
 * order and at what opacity. A recorder stands in for the director's renderer and keeps the draw
 * items of the last frame, which the helpers turn into labels such as "Icon2". The groups exist
 * only while a frame is drawn, so tests that look at them wrap the renderer and read the queue
 * from inside its render call. The remaining tests compare the tree before and after a frame, or
 * drive the queue directly without a frame.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  type BundleManifest,
  countDrawBatches,
  type DrawItem,
  ImageAsset,
  SpriteFrame,
  Texture2D,
} from '../../../engine';
import { UIDrawRecorder } from '../../../engine/headless';
import type { Node } from '../../core/table';
import { startKitRun, type TKitRun, uiData } from '../testing/kitRun';
import type { ListCCByRenderGroup } from './ListCCByRenderQueue';
import { makeVerticalList } from './verticalList.fixture';

const sprite = { type: 'Sprite', fields: {} };
const label = { type: 'Label', fields: { _string: 'x' } };
/**
 * Child order matters here: Icon and A sit at index 0, Text and B at index 1, and the expected
 * group keys end in those indexes ("+1-0", "+1-1").
 */
const bundle: BundleManifest = {
  name: 'regrouptest',
  assets: {
    // A background sprite with an icon sprite and a label.
    'prefab/Cell': {
      uuid: 'pf-regroup-cell',
      type: 'Prefab',
      data: uiData('Cell', [sprite], [uiData('Icon', [sprite]), uiData('Text', [label])]),
    },
    // No renderer on the root; two drawn children.
    'prefab/Bare': {
      uuid: 'pf-regroup-bare',
      type: 'Prefab',
      data: uiData('Bare', [], [uiData('A', [sprite]), uiData('B', [label])]),
    },
  },
};

/**
 * Replaced before each test, so a list or frame from one test must not be kept for another.
 */
let run: TKitRun;
let recorder: UIDrawRecorder;
let frameA: SpriteFrame;
let frameB: SpriteFrame;
type TList = InstanceType<typeof torvex.ListCC>;

/**
 * Each call builds its own texture, so frames a and b cannot be drawn from the same one; the batch
 * counts below depend on that.
 */
function frame(name: string): SpriteFrame {
  const f = new SpriteFrame(name);
  f.texture = Texture2D.createWithImage(new ImageAsset(name));
  f.rect.set(0, 0, 8, 8);
  f.originalSize.set(8, 8);
  return f;
}

// The kit run has to be up before the recorder can be set, because the director belongs to it.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  run = await startKitRun([{ manifest: bundle }]);
  recorder = new UIDrawRecorder();
  run.eng.director.renderer = recorder;
  frameA = frame('a');
  frameB = frame('b');
});

// The renderer is detached while the run still exists, and only then is the run disposed.
// Restoring the mocks also brings back console.error for the test that silences it.
afterEach(() => {
  run.eng.director.renderer = null;
  run.dispose();
  vi.restoreAllMocks();
});

/** A list `rows` rows of 30 high, 200 wide, each row a cell of the prefab; `setup` runs before it loads. */
async function makeList(rows: number, uuid: string, setup: (l: TList) => void = () => {}): Promise<TList> {
  // The view is exactly as high as its rows, so rendering `rows` cells fills it: 3 rows give 90.
  // Any uuid other than the cell's selects the Bare prefab.
  const url = uuid === 'pf-regroup-cell' ? 'regrouptest/prefab/Cell' : 'regrouptest/prefab/Bare';
  return makeVerticalList(run, { url, uuid, size: [200, rows * 30], rowHeight: 30, setup });
}

/** Renders n cells: each background shows frame A and each icon frame B. */
function renderCells(list: TList, n: number): void {
  list.render(n, torvex.Sprite, (bg) => {
    bg.spriteFrame = frameA;
    bg.node.getChildByName('Icon')!.getComponent(torvex.Sprite)!.spriteFrame = frameB;
  });
}

/**
 * Leaves out the list's own node and anything outside it, so only nodes below the list are
 * compared.
 */
const inList = (list: TList, items: readonly DrawItem[]) =>
  items.filter((i) => i.node !== list.node && i.node.isChildOf(list.node));
/**
 * Labels each drawn node with its name and the 1-based position of its item: the Icon under
 * items[1] becomes "Icon2". A node outside the items would end in 0, since indexOf gives -1.
 */
const order = (list: TList) =>
  inList(list, recorder.items).map((i) => `${i.node.name}${list.items.indexOf(itemOf(list, i.node)) + 1}`);
/**
 * Climbs until the parent is the list's content. This works for regrouped nodes too, because
 * regrouping changes render lists and leaves parents alone.
 */
function itemOf(list: TList, node: Node): Node {
  let n = node;
  while (n.parent && n.parent !== list.content) n = n.parent;
  return n;
}

/** Three cells drawn item by item, in tree order. */
const TREE_ORDER = ['Cell1', 'Icon1', 'Text1', 'Cell2', 'Icon2', 'Text2', 'Cell3', 'Icon3', 'Text3'];

/** Runs one frame with a look at the list's draw groups while the frame is drawn. */
async function frameWithGroups(list: TList): Promise<string[]> {
  let keys: string[] = [];
  // The keys are copied during the draw because the queue is empty again once the frame ends. The
  // recorder still runs first, so `order` works afterwards as usual.
  run.eng.director.renderer = {
    render(scene) {
      recorder.render(scene);
      keys = [...list.renderQueue.groups()].map((g) => g.key);
    },
  };
  await run.eng.frame();
  run.eng.director.renderer = recorder;
  return keys;
}

describe('ListCCByRender', () => {
  test('three identical cells draw every background, then every icon, then every label', async () => {
    const list = await makeList(3, 'pf-regroup-cell');
    renderCells(list, 3);
    const keys = await frameWithGroups(list);
    // "t" is the group of the drawn roots; the others add the child's path to it, so Icon is
    // "t+1-0" and Text "t+1-1".
    expect(keys).toEqual(['t', 't+1-0', 't+1-1']);
    expect(order(list)).toEqual([
      'Cell1',
      'Cell2',
      'Cell3',
      'Icon1',
      'Icon2',
      'Icon3',
      'Text1',
      'Text2',
      'Text3',
    ]);
  });

  test('the same cells drawn item by item (culling off) keep the tree order', async () => {
    const list = await makeList(3, 'pf-regroup-cell', (l) => {
      // Set in `setup`, so regrouping is already off when the list loads.
      l.removeRender = false;
    });
    renderCells(list, 3);
    await run.eng.frame();
    expect(order(list)).toEqual(TREE_ORDER);
  });

  test('a renderer-less root gives its drawn children the keys +1-0 and +1-1', async () => {
    const list = await makeList(2, 'pf-regroup-bare');
    list.render(2, torvex.Sprite, (a) => {
      a.spriteFrame = frameA;
    });
    expect(await frameWithGroups(list)).toEqual(['+1-0', '+1-1']);
    expect(order(list)).toEqual(['A1', 'A2', 'B1', 'B2']);
  });

  test('an inactive child keeps its group but is not drawn; an inactive or culled item adds nothing', async () => {
    const list = await makeList(3, 'pf-regroup-cell', (l) => {
      // Row 3 only touches the view's bottom edge; a slightly smaller view leaves it out.
      l.renderBoxScale = new torvex.Vec2(1, 0.9);
    });
    // Five cells go into a view of three rows. Items 4 and 5 are left out by the view, so the
    // expected order may name items 1 to 3 only.
    renderCells(list, 5);
    // Item 1 loses just its icon, while item 2 drops out whole. The group "t+1-0" remains and
    // holds a drawn icon from item 3 alone.
    list.items[0]!.getChildByName('Icon')!.active = false;
    list.items[1]!.active = false;
    expect(await frameWithGroups(list)).toEqual(['t', 't+1-0', 't+1-1']);
    expect(order(list)).toEqual(['Cell1', 'Cell3', 'Icon3', 'Text1', 'Text3']);
  });

  test('opacity folds into the flat list: a label under a half-opaque sprite of alpha 128 draws as nested', async () => {
    const list = await makeList(2, 'pf-regroup-cell');
    renderCells(list, 2);
    const cell = list.items[0]!;
    const bg = cell.getComponent(torvex.Sprite)!;
    bg.color = new torvex.Color(255, 255, 255, 128);
    // 127.5 of 255 is a factor of 0.5. With the background's alpha of 128 the label should be
    // drawn at 0.5 * 128 / 255, about 0.251.
    cell.addComponent(torvex.UIOpacity)!.opacity = 127.5;
    const text = cell.getChildByName('Text')!;
    let during = -1;
    run.eng.director.renderer = {
      render(scene) {
        recorder.render(scene);
        // Read during the draw, because the folded value is taken back afterwards; an absent
        // localOpacity counts as 1.
        during = (text as Node & { localOpacity?: number }).localOpacity ?? 1;
      },
    };
    await run.eng.frame();
    expect(during).toBeCloseTo((0.5 * 128) / 255, 6);
    expect((text as Node & { localOpacity?: number }).localOpacity ?? 1).toBe(1);
    // Taken before the next frame, which records the same list again with regrouping off.
    const regrouped = inList(list, recorder.items).map((i) => [i.node.name, i.opacity]);
    run.eng.director.renderer = recorder;
    list.removeRender = false;
    await run.eng.frame();
    const nested = inList(list, recorder.items).map((i) => [i.node.name, i.opacity]);
    // The two draw orders differ, so rows are paired by name. The sort is stable and item 1
    // precedes item 2 in both orders, so equal names still pair up item by item.
    const byName = (rows: (string | number)[][]) =>
      rows.slice().sort((a, b) => String(a[0]).localeCompare(String(b[0])));
    const r = byName(regrouped);
    const n = byName(nested);
    expect(r.map((x) => x[0])).toEqual(n.map((x) => x[0]));
    const diffs = r.map((row, i) => Math.abs((row[1] as number) - (n[i]![1] as number)));
    expect(Math.max(...diffs)).toBeLessThan(1e-9);
    expect(r.find((row) => row[0] === 'Text')).toBeDefined();
  });

  test('after the frame every child list is as before, in the same order', async () => {
    const list = await makeList(3, 'pf-regroup-cell');
    renderCells(list, 3);
    const content = list.content!;
    // The child lists are copied, since comparing the live arrays with themselves would prove
    // nothing.
    const before = [content, ...list.items].map((n) => [...n.children]);
    await run.eng.frame();
    expect([content, ...list.items].map((n) => [...n.children])).toEqual(before);
    // Identity, not equality: a leftover render list with the same nodes in it would fail here.
    expect([content, ...list.items].every((n) => n.renderChildren === n.children)).toBe(true);
    expect([...list.renderQueue.groups()]).toEqual([]);
    expect(torvex.ListCCByRender.lists).toEqual([]);
  });

  test('a drawn root met after a renderer-less one becomes the head', async () => {
    const list = await makeList(2, 'pf-regroup-bare');
    list.render(2, torvex.Sprite, (a) => {
      a.spriteFrame = frameA;
    });
    const second = list.items[1]!;
    // Item 1 has already made "+1-0" and "+1-1" when this item's root asks for "t". Having no
    // predecessor, "t" goes to the front, and this item's children get keys of their own below it,
    // "t+1-0" and "t+1-1".
    second.addComponent(torvex.Sprite)!.spriteFrame = frameB;
    const keys = await frameWithGroups(list);
    expect(keys[0]).toBe('t');
    // Compared as a set, because only the head's place is being checked.
    expect(new Set(keys)).toEqual(new Set(['t', '+1-0', '+1-1', 't+1-0', 't+1-1']));
  });

  test('a list of 40 cells in view draws in fewer batches regrouped than item by item', async () => {
    const batches = async (regroup: boolean) => {
      const list = await makeList(40, 'pf-regroup-cell', (l) => {
        l.removeRender = regroup;
      });
      renderCells(list, 40);
      await run.eng.frame();
      // Picked out before the list is destroyed, as the filter follows parent links. The extra
      // frame then lets the destroyed list go before the next one is built.
      const drawn = inList(list, recorder.items);
      list.node.destroy();
      await run.eng.frame();
      return { items: drawn.length, batches: countDrawBatches(drawn) };
    };
    const regrouped = await batches(true);
    const itemByItem = await batches(false);
    expect(regrouped.items).toBe(120);
    expect(itemByItem.items).toBe(120);
    // 40 cells of 3 nodes make 120 items. Regrouped, they form one run each of backgrounds, icons
    // and labels; item by item, each node differs from the one before it, so nothing merges.
    expect(regrouped.batches).toBe(3);
    expect(itemByItem.batches).toBe(120);
    expect(regrouped.batches).toBeLessThan(itemByItem.batches);
  });

  test('a disabled regrouping takes no registrations', async () => {
    const list = await makeList(3, 'pf-regroup-cell');
    renderCells(list, 3);
    // The switch sits on an object shared by all tests, so it is turned back on in `finally` even
    // when an expectation fails.
    torvex.ListCCByRender.enable = false;
    try {
      await run.eng.frame();
      expect(order(list)).toEqual(TREE_ORDER);
    } finally {
      torvex.ListCCByRender.enable = true;
    }
  });
});

describe('ListCCByRender2', () => {
  test('any parent: every node gets a group, nothing is culled and opacities stay', async () => {
    const parent = run.uiNode('Parent');
    const make = (i: number) => {
      const item = run.uiNode(`Item${i}`, parent, [10, 10]);
      const plain = run.uiNode('Plain', item, [10, 10]);
      plain.addComponent(torvex.Label)!.string = 'x';
      item.addComponent(torvex.UIOpacity)!.opacity = 127.5;
      return item;
    };
    const items = [make(0), make(1)];
    const queue = new torvex.ListCCByRenderQueue();
    let keys: string[] = [];
    let flat: string[] = [];
    run.eng.director.renderer = {
      render(scene) {
        recorder.render(scene);
        keys = [...queue.groups()].map((g) => g.key);
        // Names a node by its own name and its item's index, so Item0 reads "Item00" and its child
        // "Plain0".
        flat = parent.renderChildren.map(
          (n) => `${n.name}${items.indexOf(n.parent === parent ? n : n.parent!)}`,
        );
      },
    };
    // A registration lasts for one draw, and must be made before the draw starts; the after-update
    // event gives that moment.
    const register = () => torvex.ListCCByRender2.lateUpdate(parent, queue);
    run.eng.director.on(torvex.Director.EVENT_AFTER_UPDATE, register);
    await run.eng.frame();
    run.eng.director.off(torvex.Director.EVENT_AFTER_UPDATE, register);
    expect(keys).toEqual(['t', 't+1-0']);
    expect(flat).toEqual(['Item00', 'Item11', 'Plain0', 'Plain1']);
    // The items have no renderer yet still got the group "t", and their 127.5 of 255 stays at 0.5,
    // neither folded nor reset.
    expect(items.map((n) => (n as Node & { localOpacity?: number }).localOpacity)).toEqual([0.5, 0.5]);
    expect(parent.renderChildren).toBe(parent.children);
    expect(items.every((n) => n.renderChildren === n.children)).toBe(true);
  });
  test('a parent that fails to regroup logs a line and draws item by item that frame', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const parent = run.uiNode('Parent');
    const items = [0, 1].map((i) => {
      const item = run.uiNode(`Item${i}`, parent, [10, 10]);
      run.uiNode('Plain', item, [10, 10]).addComponent(torvex.Label)!.string = 'x';
      return item;
    });
    // A queue that takes its first group and fails on the second, half-way through the walk.
    class BrokenQueue extends torvex.ListCCByRenderQueue {
      override set(after: ListCCByRenderGroup | null, group: ListCCByRenderGroup): void {
        // The first group finds no head and is linked; the second finds one and throws, leaving
        // the parent half regrouped for the pass to undo.
        if (this.head) throw new Error('broken queue');
        super.set(after, group);
      }
    }
    const queue = new BrokenQueue();
    const register = () => torvex.ListCCByRender2.lateUpdate(parent, queue);
    run.eng.director.on(torvex.Director.EVENT_AFTER_UPDATE, register);
    await run.eng.frame();
    run.eng.director.off(torvex.Director.EVENT_AFTER_UPDATE, register);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('regrouping failed'), expect.any(Error));
    // Only the labels have a renderer, so each drawn node's parent is an item, and [0, 1] is plain
    // tree order.
    const drawn = recorder.items
      .filter((i) => i.node.isChildOf(parent))
      .map((i) => items.indexOf(i.node.parent!));
    expect(drawn).toEqual([0, 1]);
    expect(parent.renderChildren).toBe(parent.children);
    expect(items.every((n) => n.renderChildren === n.children)).toBe(true);
    expect([...queue.groups()]).toEqual([]);
  });
});

describe('ListCCByRenderQueue', () => {
  test('set links a group after the given one, or in front of all without one', () => {
    const q = new torvex.ListCCByRenderQueue();
    const g = (key: string) => {
      // Plain objects suffice, as the queue touches only the key and the two links.
      const made = { key, nodes: [], localOpacitys: [], childrens: [], next: null, prev: null, empty() {} };
      return made as unknown as Parameters<typeof q.set>[1];
    };
    const a = g('a');
    const b = g('b');
    const c = g('c');
    const d = g('d');
    // The list grows as a; a, b; a, c, b; and finally d, a, c, b.
    q.set(null, a);
    q.set(a, b);
    q.set(a, c);
    q.set(null, d);
    expect([...q.groups()].map((x) => x.key)).toEqual(['d', 'a', 'c', 'b']);
    // `groups` follows the next links alone, so the prev links need their own check.
    expect([b.prev?.key, c.prev?.key, a.prev?.key]).toEqual(['c', 'a', 'd']);
    expect(q.get('c')).toBe(c);
    q.clear();
    expect([q.head, q.items.size]).toEqual([null, 0]);
  });
});
