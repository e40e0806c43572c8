/*
 * Loads prefabs and scenes from an in-memory bundle through the asset manager, so the whole path
 * from manifest entry to built tree is exercised rather than the builder alone. One valid panel
 * fixture serves as the base: the good case loads it as it is, and the bad cases load a copy with
 * one thing changed and compare the complete error message. Component and record classes are
 * registered once for the file and removed at the end, while the source, manager and bundle are
 * made anew before each test. Further groups cover depth limits, scenes and the release of
 * referenced assets.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { classRegistry } from '../core/class/ClassRegistry';
import { decorators } from '../core/class/decorators';
import { Color } from '../core/math/Color';
import { Vec3 } from '../core/math/Vec3';
import { Component } from '../core/scene/Component';
import { Node } from '../core/scene/Node';
import { Scene } from '../core/scene/Scene';
import { instantiate } from '../core/serialize/instantiate';
import { AssetManager } from './AssetManager';
import type { Bundle } from './Bundle';
import type { BundleManifest } from './BundleManifest';
import { Material } from './Material';
import { Prefab } from './Prefab';
import type { NodeData } from './PrefabData';
import { PrefabError } from './PrefabError';
import { SceneAsset } from './SceneAsset';
import { SpriteFrame } from './SpriteFrame';
import { MemoryBundleSource } from './sources/MemoryBundleSource';
import { answerOf } from './testing/answerOf';

const { registerClass, property } = decorators;

/**
 * Pairs a backing field with an accessor that counts its writes, so a test can tell a direct field
 * write from one that went through the setter.
 */
@registerClass('PrefabTestLabel')
class PrefabTestLabel extends Component {
  _string = '';
  setterCalls = 0;
  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this.setterCalls++;
    this._string = v;
  }
  color = new Color(255, 255, 255, 255);
}

/**
 * A registered class that does not extend Component, which is what a "$type" record has to be; a
 * component class in that place is refused.
 */
@registerClass('PrefabTestMove')
class PrefabTestMove {
  delay = 0;
  target: Node | null = null;
}

@registerClass('PrefabTestPanel')
class PrefabTestPanel extends Component {
  /**
   * Required, so a file that leaves the key out fails even though the class itself starts the
   * field at null.
   */
  @property({ type: Node, required: true })
  content: Node | null = null;
  @property({ type: PrefabTestLabel })
  title: PrefabTestLabel | null = null;
  @property({ type: SpriteFrame })
  icon: SpriteFrame | null = null;
  /**
   * Editor-only: a value in the file is accepted but skipped, so the field keeps "default".
   */
  @property({ editorOnly: true })
  _editorNote = 'default';
  /**
   * Has no property metadata and starts as a list, so its elements load untyped. That lets the
   * tests put records, plain objects, nested lists and malformed references here.
   */
  moves: PrefabTestMove[] = [];
  /**
   * No declared type either; the Vec3 it starts with is what tells the loader to turn [1, 2, 3]
   * into a Vec3.
   */
  offset = new Vec3();
  /**
   * Stays -1 unless onLoad runs, which shows whether loading a template activated it.
   */
  loadedAt = -1;
  onLoad() {
    this.loadedAt = 1;
  }
}

/**
 * Must match the names given to the decorators above. The registry is shared, so these names are
 * taken out again once the tests are done.
 */
const REGISTERED = ['PrefabTestLabel', 'PrefabTestMove', 'PrefabTestPanel'];
afterAll(() => {
  for (const name of REGISTERED) classRegistry.unregister(name);
});

/**
 * Covers each kind of reference in one tree. The root component points at "Title" and
 * "Body/Content", nodes that are created after it, so the file loads only if fields are filled in
 * once the whole tree exists. The record's target "" is the root itself.
 */
const panel: NodeData = {
  name: 'Panel',
  active: false,
  layer: 33554432,
  position: [10, 20, 0],
  rotation: 90,
  scale: 2,
  components: [
    {
      type: 'PrefabTestPanel',
      fields: {
        content: { $node: 'Body/Content' },
        title: { $comp: ['Title', 'PrefabTestLabel'] },
        icon: { $asset: 'img-icon@spriteFrame' },
        _editorNote: 'from the file',
        moves: [{ $type: 'PrefabTestMove', delay: 0.5, target: { $node: '' } }],
        offset: [1, 2, 3],
      },
    },
  ],
  children: [
    {
      name: 'Title',
      components: [
        { type: 'PrefabTestLabel', enabled: false, fields: { _string: '标题', color: '#FF000080' } },
      ],
    },
    { name: 'Body', position: { x: 0, y: -50 }, children: [{ name: 'Content' }] },
  ],
};

/**
 * Changes a deep copy, so one case cannot spoil the shared fixture for the next. The JSON round
 * trip is enough because the fixture holds nothing but JSON values.
 */
function withPanelChange(change: (p: any) => void): NodeData {
  const copy = JSON.parse(JSON.stringify(panel));
  change(copy);
  return copy;
}

/**
 * Offers both ways of giving a prefab: Panel names a file, while Inline and the scene carry their
 * data in the entry. The sprite frame has no entry of its own; it is reached through the image, as
 * "img-icon@spriteFrame" by uuid or "texture/icon/spriteFrame" by path.
 */
const manifest: BundleManifest = {
  name: 'ui',
  assets: {
    'texture/icon': { uuid: 'img-icon', type: 'ImageAsset', data: { width: 8, height: 8 } },
    'prefab/Panel': { uuid: 'pf-panel', type: 'Prefab', file: 'prefab/Panel.json' },
    'prefab/Inline': { uuid: 'pf-inline', type: 'Prefab', data: { name: 'Inline' } },
    'scene/Main': {
      uuid: 'sc-main',
      type: 'SceneAsset',
      data: { name: 'Main', children: [{ name: 'Canvas', children: [{ name: 'Camera' }] }] },
    },
  },
};

let bundle: Bundle;

// Confirms that the decorator registered the class under the name the fixtures use; otherwise each
// load below would fail with a less direct message.
beforeAll(() => {
  expect(classRegistry.getClassByName('PrefabTestPanel')).toBe(PrefabTestPanel);
});

// A new manager for each test means no loaded assets or reference counts carry over, which the
// exact refCount checks depend on.
beforeEach(async () => {
  const source = new MemoryBundleSource();
  source.register(manifest, { files: { 'prefab/Panel.json': JSON.stringify(panel) } });
  const manager = new AssetManager();
  manager.addSource(source);
  bundle = await manager.loadBundleAsync('ui');
});

describe('loading a prefab', () => {
  test('builds the tree with transforms, fields written directly and references resolved', async () => {
    const prefab = await bundle.loadAsync('prefab/Panel', Prefab);
    const root = prefab.data!;
    expect(root.name).toBe('Panel');
    expect(root.active).toBe(false);
    expect(root.activeInHierarchy).toBe(false);
    expect(root.layer).toBe(33554432);
    expect([root.position.x, root.position.y, root.position.z]).toEqual([10, 20, 0]);
    // Compared with a tolerance because the angle may pick up rounding on its way through the
    // node's rotation.
    expect(root.eulerAngles.z).toBeCloseTo(90, 6);
    // The single number 2 in the file applies to all three axes, so y is 2 as well.
    expect(root.scale.y).toBe(2);
    expect(root.getChildByPath('Body')!.position.y).toBe(-50);

    const comp = root.getComponent(PrefabTestPanel)!;
    const label = root.getChildByName('Title')!.getComponent(PrefabTestLabel)!;
    expect(comp.content).toBe(root.getChildByPath('Body/Content'));
    expect(comp.title).toBe(label);
    expect(comp.icon).toBe(bundle.get('texture/icon/spriteFrame'));
    expect(comp._editorNote).toBe('default');
    expect(comp.moves[0]).toBeInstanceOf(PrefabTestMove);
    // The target is compared with the root node of the template, which is what the empty path
    // stands for.
    expect(comp.moves[0]).toMatchObject({ delay: 0.5, target: root });
    expect(comp.offset).toBeInstanceOf(Vec3);
    expect([comp.offset.x, comp.offset.y, comp.offset.z]).toEqual([1, 2, 3]);
    // The template was built but not activated, so onLoad has not run.
    expect(comp.loadedAt).toBe(-1);

    expect(label._string).toBe('标题');
    // Zero setter calls prove that the text reached the backing field directly.
    expect(label.setterCalls).toBe(0);
    expect(label.enabled).toBe(false);
    // The last two hex digits of "#FF000080" are the alpha: 0x80 is 128.
    expect([label.color.r, label.color.g, label.color.b, label.color.a]).toEqual([255, 0, 0, 128]);
    // The loaded prefab is the one holder of the icon at this point.
    expect(comp.icon!.refCount).toBe(1);
  });

  test('instantiate copies the template with references remapped into the copy', async () => {
    const prefab = await bundle.loadAsync('prefab/Panel', Prefab);
    const copy = instantiate(prefab)!;
    expect(copy).not.toBe(prefab.data);
    // References to nodes and components must lead into the copy, or changing an instance would
    // alter the template. The icon is an asset, so copy and template share the same object.
    const comp = copy.getComponent(PrefabTestPanel)!;
    expect(comp.content).toBe(copy.getChildByPath('Body/Content'));
    expect(comp.title).toBe(copy.getChildByName('Title')!.getComponent(PrefabTestLabel));
    expect(comp.icon).toBe(prefab.data!.getComponent(PrefabTestPanel)!.icon);
  });

  test('a prefab given inline loads too', async () => {
    const a = await answerOf<Prefab | null>((done) => bundle.load('prefab/Inline', Prefab, done));
    // The callback must come after load has returned, even though inline data needs no file to be
    // read.
    expect(a.sync).toBe(false);
    expect(a.result?.data?.name).toBe('Inline');
  });
});

describe('bad prefab files fail the load, naming the file and the place', () => {
  // Each row holds a title, a change to the panel copy and the full message expected. The
  // prototype-key rows build their data with JSON.parse or defineProperty because a plain
  // assignment to "__proto__" would set the prototype instead of adding a key; as an own
  // enumerable key it survives JSON.stringify and reaches the loader.
  test.each([
    [
      'an unknown component',
      (p: any) => (p.children[1].children[0].components = [{ type: 'NoSuchComponent' }]),
      'ui/prefab/Bad.json: Panel/Body/Content: component "NoSuchComponent" is not registered',
    ],
    [
      'a missing required field',
      (p: any) => delete p.components[0].fields.content,
      'ui/prefab/Bad.json: Panel, PrefabTestPanel: missing required field "content"',
    ],
    [
      'a node without a name',
      (p: any) => delete p.children[1].name,
      'ui/prefab/Bad.json: Panel/?: missing required field "name" (a text)',
    ],
    [
      'a dangling node reference',
      (p: any) => (p.components[0].fields.content = { $node: 'Body/Gone' }),
      'ui/prefab/Bad.json: Panel, PrefabTestPanel.content: dangling reference: no node "Body/Gone" in this file',
    ],
    [
      'a dangling component reference',
      (p: any) => (p.components[0].fields.title = { $comp: ['Body', 'PrefabTestLabel'] }),
      'ui/prefab/Bad.json: Panel, PrefabTestPanel.title: dangling reference: node "Body" has no PrefabTestLabel',
    ],
    [
      'a dangling reference inside a record',
      (p: any) => (p.components[0].fields.moves[0].target = { $node: 'Nope' }),
      'ui/prefab/Bad.json: Panel, PrefabTestPanel.moves[0], PrefabTestMove.target: dangling reference: no node "Nope" in this file',
    ],
    [
      'an unknown field',
      (p: any) => (p.children[0].components[0].fields.colour = '#FFFFFF'),
      'ui/prefab/Bad.json: Panel/Title, PrefabTestLabel.colour: unknown field of PrefabTestLabel',
    ],
    [
      'an accessor instead of its backing field',
      (p: any) => (p.children[0].components[0].fields.string = 'x'),
      'ui/prefab/Bad.json: Panel/Title, PrefabTestLabel.string: is an accessor; write its serialised backing field instead',
    ],
    [
      'an unregistered record type',
      (p: any) => (p.components[0].fields.moves = [{ $type: 'Mystery' }]),
      'ui/prefab/Bad.json: Panel, PrefabTestPanel.moves[0]: record type "Mystery" is not registered',
    ],
    [
      'an asset of the wrong type',
      (p: any) => (p.components[0].fields.icon = { $asset: 'img-icon' }),
      'ui/prefab/Bad.json: Panel, PrefabTestPanel.icon: asset "img-icon" is a ImageAsset, not a SpriteFrame',
    ],
    [
      'a plain value where a node reference belongs',
      (p: any) => (p.components[0].fields.content = 'Body'),
      'ui/prefab/Bad.json: Panel, PrefabTestPanel.content: must be a reference to a Node',
    ],
    [
      'a malformed position',
      (p: any) => (p.position = ['a', 1]),
      'ui/prefab/Bad.json: Panel: "position" must be [x, y, z] or {x, y, z} numbers',
    ],
    [
      'an unknown node key',
      (p: any) => (p.children[0].colour = 1),
      'ui/prefab/Bad.json: Panel/Title: unknown key "colour"',
    ],
    ...['__proto__', 'constructor', 'prototype'].map((key) => [
      `a "${key}" key inside plain field data`,
      (p: any) => (p.components[0].fields.moves = [JSON.parse(`{"x":1,"${key}":{"polluted":true}}`)]),
      `ui/prefab/Bad.json: Panel, PrefabTestPanel.moves[0].${key}: key "${key}" is not allowed in field data`,
    ]),
    [
      'a "__proto__" key among a component\'s fields',
      (p: any) =>
        Object.defineProperty(p.components[0].fields, '__proto__', {
          value: { polluted: true },
          enumerable: true,
        }),
      'ui/prefab/Bad.json: Panel, PrefabTestPanel.__proto__: key "__proto__" is not allowed in field data',
    ],
    [
      'an asset reference that is not a text',
      (p: any) => (p.components[0].fields.moves = [{ $asset: 5 }]),
      'ui/prefab/Bad.json: Panel, PrefabTestPanel.moves[0]: "$asset" must be a uuid or "bundle/path" text, not 5',
    ],
    [
      'an asset reference that is not a text, in a reference field',
      (p: any) => (p.components[0].fields.icon = { $asset: 5 }),
      'ui/prefab/Bad.json: Panel, PrefabTestPanel.icon: "$asset" must be a uuid or "bundle/path" text, not 5',
    ],
    [
      'a text in a number field',
      (p: any) => (p.components[0].fields.moves[0].delay = '0.5'),
      'ui/prefab/Bad.json: Panel, PrefabTestPanel.moves[0], PrefabTestMove.delay: must be a number, not "0.5"',
    ],
    [
      'a list in a number field',
      (p: any) => (p.components[0].fields.moves[0].delay = [1]),
      'ui/prefab/Bad.json: Panel, PrefabTestPanel.moves[0], PrefabTestMove.delay: must be a number, not [1]',
    ],
  ] as [string, (p: any) => unknown, string][])('%s', async (_, change, message) => {
    // The bad prefab joins the valid assets under its own path, so the icon and other references
    // still resolve and the one changed place is what fails.
    const source = new MemoryBundleSource();
    const bad = withPanelChange(change);
    source.register(
      {
        name: 'ui',
        assets: {
          ...manifest.assets,
          'prefab/Bad': { uuid: 'pf-bad', type: 'Prefab', file: 'prefab/Bad.json' },
        },
      },
      { files: { 'prefab/Bad.json': JSON.stringify(bad) } },
    );
    const manager = new AssetManager();
    manager.addSource(source);
    const b = await manager.loadBundleAsync('ui');
    const a = await answerOf<Prefab | null>((done) => b.load('prefab/Bad', Prefab, done));
    expect(a.sync).toBe(false);
    expect(a.err?.message).toBe(message);
    // A failed load leaves nothing behind: the callback gets null, and neither the bundle nor the
    // manager keeps an asset under that path or uuid.
    expect(a.result).toBeNull();
    expect(b.get('prefab/Bad')).toBeNull();
    expect(manager.assets.has('pf-bad')).toBe(false);
  });

  // The path to the field here is "components[0].fields.icon", in terms of the raw data, because
  // references are loaded before the tree is built. The message says "ui/prefab/Bad" without
  // ".json" since the data is inline.
  test('a missing asset referenced by url names the bundle and path', async () => {
    const source = new MemoryBundleSource();
    const bad = withPanelChange(
      (p) => (p.components[0].fields.icon = { $asset: 'ui/texture/gone/spriteFrame' }),
    );
    source.register({
      ...manifest,
      assets: { ...manifest.assets, 'prefab/Bad': { uuid: 'x', type: 'Prefab', data: bad } },
    });
    const manager = new AssetManager();
    manager.addSource(source);
    const b = await manager.loadBundleAsync('ui');
    const a = await answerOf<unknown>((done) => b.load('prefab/Bad', done));
    expect(a.err?.message).toBe(
      'ui/prefab/Bad: field "components[0].fields.icon": bundle "ui": no asset at "texture/gone/spriteFrame"',
    );
  });
});

describe('deep nesting', () => {
  /** A chain of nodes `levels` deep as JSON text, built without recursion (the root is "Deep"). */
  const chainText = (levels: number) =>
    `{"name":"Deep","children":[${'{"name":"n","children":['.repeat(levels - 2)}{"name":"n"}${']}'.repeat(levels - 2)}]}`;

  // Loads one chain either from a file or as inline data. The chain text has a root, levels - 2
  // middle nodes and a leaf, so 256 levels are 1 + 254 + 1 nodes.
  async function loadDeep(levels: number, inline: boolean) {
    const text = chainText(levels);
    const source = new MemoryBundleSource();
    source.register(
      {
        name: 'deep',
        assets: {
          'prefab/Deep': inline
            ? { uuid: 'pf-deep', type: 'Prefab', data: JSON.parse(text) }
            : { uuid: 'pf-deep', type: 'Prefab', file: 'prefab/Deep.json' },
        },
      },
      { files: { 'prefab/Deep.json': text } },
    );
    const manager = new AssetManager();
    manager.addSource(source);
    const b = await manager.loadBundleAsync('deep');
    return answerOf<Prefab | null>((done) => b.load('prefab/Deep', Prefab, done));
  }

  test.each([
    ['in a file', false, 'deep/prefab/Deep.json'],
    ['inline in the in-memory source', true, 'deep/prefab/Deep'],
  ])(
    'a prefab 10,000 nodes deep %s fails with a prefab error naming the file and the depth',
    async (_, inline, where) => {
      const a = await loadDeep(10_000, inline);
      expect(a.err).toBeInstanceOf(PrefabError);
      // The path at the failing node is hundreds of characters long and gets shortened in the
      // middle, so the test checks the start and the end of the message separately.
      expect(a.err?.message.startsWith(`${where}: Deep/n/n/`)).toBe(true);
      // Building stops at the first node beyond the limit, so the message says 257 and not 10,000.
      expect(a.err?.message.endsWith(': node depth 257 exceeds the limit of 256')).toBe(true);
      // The callback is answered exactly once, also when the load fails.
      expect(a.calls).toBe(1);
    },
  );

  // The limit is inclusive: 256 levels load in full, counted here by following the first child
  // from the root down.
  test('a prefab at the limit loads', async () => {
    const a = await loadDeep(256, false);
    expect(a.err).toBeNull();
    let depth = 0;
    for (let n: Node | undefined = a.result!.data!; n; n = n.children[0]) depth++;
    expect(depth).toBe(256);
  });

  test('field data nested past the limit fails naming the file, the field and the depth', async () => {
    const source = new MemoryBundleSource();
    const levels = 10_000;
    const moves = `${'['.repeat(levels)}${']'.repeat(levels)}`;
    // The brackets are spliced into the finished text in place of a marker 0, so JSON.stringify
    // does not have to walk 10,000 nested lists.
    const text = JSON.stringify(withPanelChange((p) => (p.components[0].fields.moves = 0))).replace(
      '"moves":0',
      `"moves":${moves}`,
    );
    source.register(
      {
        name: 'ui',
        assets: { ...manifest.assets, 'prefab/Bad': { uuid: 'x', type: 'Prefab', file: 'Bad.json' } },
      },
      { files: { 'Bad.json': text } },
    );
    const manager = new AssetManager();
    manager.addSource(source);
    const b = await manager.loadBundleAsync('ui');
    const a = await answerOf<unknown>((done) => b.load('prefab/Bad', done));
    expect(a.err).toBeInstanceOf(PrefabError);
    // The field's own value counts as depth 1 and each list index adds one, so depth 257 is
    // reached after 256 indices. The shortened place still begins with the field and its first
    // indices.
    expect(a.err?.message.startsWith('ui/Bad.json: Panel, PrefabTestPanel.moves[0][0]')).toBe(true);
    expect(a.err?.message.endsWith(': field data depth 257 exceeds the limit of 256')).toBe(true);
  });

  // The depth limit belongs to node trees and their field data. Material properties have no such
  // bound here, so the search for references must cope with 10,000 levels.
  test('the reference walk finds a reference at the bottom of deep material data', async () => {
    const levels = 10_000;
    const text = `{"effectName":"unlit","properties":{"deep":${'{"a":'.repeat(levels)}{"$asset":"img-icon@spriteFrame"}${'}'.repeat(levels)}}}`;
    const source = new MemoryBundleSource();
    source.register(
      {
        name: 'ui',
        assets: { ...manifest.assets, 'material/Deep': { uuid: 'm', type: 'Material', file: 'M.json' } },
      },
      { files: { 'M.json': text } },
    );
    const manager = new AssetManager();
    manager.addSource(source);
    const b = await manager.loadBundleAsync('ui');
    const mat = await b.loadAsync('material/Deep', Material);
    let v = mat.getProperty('deep') as Record<string, unknown>;
    // After as many steps as there are wrappers, v is the innermost value, which must be the
    // loaded sprite frame and no longer the "$asset" object.
    for (let i = 0; i < levels; i++) v = v.a as Record<string, unknown>;
    expect(v).toBe(b.get('texture/icon/spriteFrame'));
  });
});

describe('scenes', () => {
  // The short name "Main" finds the scene stored at "scene/Main", and the second load returns the
  // very asset the first one built.
  test('loadScene by path or by name answers the scene asset', async () => {
    const progress: [number, number][] = [];
    const byPath = await answerOf<SceneAsset | null>((done) =>
      bundle.loadScene('scene/Main', (f, t) => progress.push([f, t]), done),
    );
    expect(byPath.sync).toBe(false);
    expect(byPath.result).toBeInstanceOf(SceneAsset);
    expect(byPath.result!.scene).toBeInstanceOf(Scene);
    expect(byPath.result!.scene!.name).toBe('Main');
    expect(byPath.result!.scene!.getChildByPath('Canvas/Camera')).toBeInstanceOf(Node);
    // Only the last report is checked: it must show all items finished.
    expect(progress.at(-1)).toEqual([1, 1]);
    const byName = await answerOf<SceneAsset | null>((done) => bundle.loadScene('Main', done));
    expect(byName.result).toBe(byPath.result);
  });

  test('preloadScene answers once without building; an unknown scene is an error', async () => {
    const ok = await answerOf<void>((done) => bundle.preloadScene('Main', done));
    expect(ok).toMatchObject({ err: null, sync: false });
    // Preloading must not leave a built scene asset in the bundle, so a lookup still gives null.
    expect(bundle.get('scene/Main')).toBeNull();
    const missing = await answerOf<SceneAsset | null>((done) => bundle.loadScene('Elsewhere', done));
    expect(missing.err?.message).toBe('bundle "ui": no scene "Elsewhere"');
  });
});

// The prefab held the only reference to the icon, so destroying the prefab takes the count from 1
// to 0 and the icon goes with it. The next load must build a new prefab with a valid icon instead
// of handing back the destroyed ones.
test('destroying a prefab releases the references it held', async () => {
  const prefab = await bundle.loadAsync('prefab/Panel', Prefab);
  const icon = bundle.get('texture/icon/spriteFrame')!;
  expect(icon.refCount).toBe(1);
  prefab.destroy();
  expect(icon.isValid).toBe(false);
  expect(bundle.get('prefab/Panel')).toBeNull();
  const again = await bundle.loadAsync('prefab/Panel', Prefab);
  expect(again).not.toBe(prefab);
  expect(again.data!.getComponent(PrefabTestPanel)!.icon!.isValid).toBe(true);
});
