/*
 * Builds a small node tree whose component holds one field for each copying rule, instantiates it
 * and compares the copy with the original. `template` returns the original parts beside the root,
 * so a test can tell a remapped reference from a shared one by identity. Later tests build smaller
 * trees for lifecycle, cycles and bad input, and the last one checks `writeField` directly.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { decorators } from '../class/decorators';
import { director } from '../director/Director';
import { Color } from '../math/Color';
import { Vec3 } from '../math/Vec3';
import { EngineObject } from '../object/EngineObject';
import { Component } from '../scene/Component';
import { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { writeField } from './fields';
import { instantiate } from './instantiate';

const { registerClass, property } = decorators;

/**
 * An engine object that is neither node nor component, so `cloneValue` returns it as it is and
 * both trees share it.
 */
class FakeAsset extends EngineObject {}

/**
 * A plain class outside the engine hierarchy. Its constructor needs no arguments, so the copy is a
 * real instance with the fields then written over it.
 */
class MoveItem {
  target: Node | null = null;
  offset = new Vec3();
  tags: string[] = [];
}
registerClass('InstMoveItem')(MoveItem);

class Holder extends Component {
  inside: Node | null = null;
  insideComp: Component | null = null;
  outside: Node | null = null;
  asset: FakeAsset | null = null;
  items: MoveItem[] = [];
  plain: { list: Node[]; n: number } = { list: [], n: 0 };
  color = new Color(255, 255, 255, 255);
  /**
   * The metadata makes `copyFields` skip this field, so the copy keeps the value its own
   * constructor gave it.
   */
  @property({ editorOnly: true })
  _prefabItem: unknown = null;
  @property({ serializable: false })
  runtime = 0;
  _label = 'init';
  /**
   * This counter is a data field and is copied too. It proves something only while the template's
   * own count is 0, so `template` must write `_label` and not `label`.
   */
  setterCalls = 0;
  get label(): string {
    return this._label;
  }
  set label(v: string) {
    this.setterCalls++;
    this._label = v;
  }
  /**
   * An own function field, created anew by each constructor. Functions are not copied, since the
   * original's arrow would stay bound to the original component.
   */
  handler = () => 'own';
}
registerClass('InstHolder')(Holder);

class Marker extends Component {}

function template() {
  const root = new Node('Root');
  root.setPosition(1, 2, 3);
  root.angle = 30;
  const child = new Node('Child');
  child.active = false;
  root.addChild(child);
  const marker = child.addComponent(Marker)!;
  const outside = new Node('Outside');
  const asset = new FakeAsset('tex');
  const holder = root.addComponent(Holder)!;
  holder.inside = child;
  holder.insideComp = marker;
  holder.outside = outside;
  holder.asset = asset;
  const item = new MoveItem();
  // Reached through an array and then a record, so remapping has to work below the component's
  // direct fields.
  item.target = child;
  item.offset.set(4, 5, 6);
  item.tags.push('a');
  holder.items.push(item);
  // One list mixes a node of the tree with one outside it: the first must be remapped, the second
  // shared.
  holder.plain = { list: [child, outside], n: 7 };
  holder.color.set(1, 2, 3, 4);
  holder._prefabItem = 'editor only';
  holder.runtime = 99;
  holder._label = 'from data';
  holder._enabled = false;
  return { root, child, marker, outside, asset, holder, item };
}

beforeEach(() => {
  // The director is shared by the tests, and one of them runs a scene on it.
  director.reset();
});

describe('instantiate', () => {
  test('copies the tree: names, activity, transforms, components', () => {
    const t = template();
    // Passes the root wrapped in `data`, while later tests pass the node itself; both forms are
    // accepted.
    const copy = instantiate({ data: t.root })!;
    expect(copy).not.toBe(t.root);
    expect(copy.name).toBe('Root');
    expect(copy.position).toMatchObject({ x: 1, y: 2, z: 3 });
    expect(copy.angle).toBe(30);
    expect(copy.parent).toBeNull();
    const child = copy.getChildByName('Child')!;
    expect(child).not.toBe(t.child);
    expect(child.active).toBe(false);
    expect(child.getComponent(Marker)).not.toBe(t.marker);
    expect(copy.uuid).not.toBe(t.root.uuid);
    expect(copy.getComponent(Holder)!.uuid).not.toBe(t.holder.uuid);
  });

  // Each row pairs a name with a check that receives the copied `Holder` and the copied root, and
  // compares by identity, since an equal-looking node would not be enough.
  test.each([
    ['node inside → its copy', (h: Holder, c: Node) => h.inside === c.getChildByName('Child')],
    [
      'component inside → its copy',
      (h: Holder, c: Node) => h.insideComp === c.getChildByName('Child')!.getComponent(Marker),
    ],
    [
      'record field inside → the copy',
      (h: Holder, c: Node) => h.items[0]!.target === c.getChildByName('Child'),
    ],
    [
      'plain object list inside → the copy',
      (h: Holder, c: Node) => h.plain.list[0] === c.getChildByName('Child'),
    ],
  ])('remaps %s', (_, check) => {
    const t = template();
    const copy = instantiate(t.root)!;
    expect(check(copy.getComponent(Holder)!, copy)).toBe(true);
  });

  test('references outside stay, assets are shared, records and values are new objects', () => {
    const t = template();
    const h = instantiate(t.root)!.getComponent(Holder)!;
    expect(h.outside).toBe(t.outside);
    expect(h.plain.list[1]).toBe(t.outside);
    expect(h.asset).toBe(t.asset);
    expect(h.items[0]).not.toBe(t.item);
    expect(h.items[0]).toBeInstanceOf(MoveItem);
    // Equal numbers together with a different object show that the vector was copied by value, so
    // moving one leaves the other alone.
    expect(h.items[0]!.offset).toMatchObject({ x: 4, y: 5, z: 6 });
    expect(h.items[0]!.offset).not.toBe(t.item.offset);
    expect(h.items[0]!.tags).toEqual(['a']);
    expect(h.items[0]!.tags).not.toBe(t.item.tags);
    expect(h.plain).not.toBe(t.holder.plain);
    expect(h.plain.n).toBe(7);
    expect([h.color.r, h.color.g, h.color.b, h.color.a]).toEqual([1, 2, 3, 4]);
    expect(h.color).not.toBe(t.holder.color);
  });

  test('editor-only and non-serialised fields start at their defaults; accessors are never called', () => {
    const t = template();
    const h = instantiate(t.root)!.getComponent(Holder)!;
    // The template holds 'editor only' and 99 in these two fields; the copy shows the class
    // defaults.
    expect(h._prefabItem).toBeNull();
    expect(h.runtime).toBe(0);
    expect(h._label).toBe('from data');
    expect(h.setterCalls).toBe(0);
    expect(h.enabled).toBe(false);
    expect(h.handler).not.toBe(t.holder.handler);
    expect(h.node.name).toBe('Root');
  });

  test('the copy gets no lifecycle until it is added under the running scene', () => {
    const loaded: Node[] = [];
    class Loads extends Component {
      onLoad() {
        loaded.push(this.node);
      }
    }
    const tpl = new Node('T');
    tpl.addComponent(Loads);
    const scene = new Scene();
    director.runScene(scene);
    const copy = instantiate(tpl)!;
    // The scene is already running here, so an empty list shows that copying alone starts nothing.
    // `addChild` then triggers `onLoad` at once, with no engine step between.
    expect(loaded).toEqual([]);
    scene.addChild(copy);
    expect(loaded).toEqual([copy]);
  });

  test('cyclic and shared references stay so in the copy', () => {
    class Cyc extends Component {
      a: Record<string, unknown> = {};
      b: Record<string, unknown> = {};
    }
    const n = new Node();
    const c = n.addComponent(Cyc)!;
    const shared = { self: null as unknown };
    // The copy of `shared` is recorded before its fields are visited, so `self` finds that record
    // instead of recursing without end. `b` finds the same record, which keeps `a` and `b` one
    // object.
    shared.self = shared;
    c.a = shared;
    c.b = shared;
    const k = instantiate(n)!.getComponent(Cyc)!;
    expect(k.a).toBe(k.b);
    expect(k.a.self).toBe(k.a);
    expect(k.a).not.toBe(shared);
  });

  test('bad input warns and gives null', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(instantiate({ data: null })).toBeNull();
    // A scene is refused as a template, although it can hold a tree of nodes.
    expect(instantiate(new Scene())).toBeNull();
    expect(warn).toHaveBeenCalledTimes(2);
    // Restored by hand, as no hook here does it.
    warn.mockRestore();
  });

  test('writeField writes data fields and refuses accessors', () => {
    const h = new Holder();
    expect(writeField(h, '_label', 'x')).toBe(true);
    // `label` is an accessor on the prototype, so nothing is written: `_label` keeps 'x' and the
    // setter count stays 0.
    expect(writeField(h, 'label', 'y')).toBe(false);
    expect(h._label).toBe('x');
    expect(h.setterCalls).toBe(0);
  });
});
