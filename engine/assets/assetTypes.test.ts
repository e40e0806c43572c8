/*
 * Checks that asset types keep their names in messages when the JavaScript class names change. The
 * hooks swap each listed class's `name` for a single letter while the tests run, then put it back.
 * The first group asks `typeName` directly. The second loads bundles from memory and compares
 * whole error messages, for wrong request types and for bad fields inside a prefab.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { classRegistry } from '../core/class/ClassRegistry';
import { decorators } from '../core/class/decorators';
import { Vec3 } from '../core/math/Vec3';
import { Component } from '../core/scene/Component';
import { Node } from '../core/scene/Node';
import { Asset } from './Asset';
import { AssetManager } from './AssetManager';
import { type AssetClass, CLASS_BY_ENTRY_TYPE, SUB_ASSET_CLASSES, typeName } from './assetTypes';
import type { Bundle } from './Bundle';
import type { BundleManifest } from './BundleManifest';
import { ImageAsset } from './ImageAsset';
import { Prefab } from './Prefab';
import { SpriteFrame } from './SpriteFrame';
import { MemoryBundleSource } from './sources/MemoryBundleSource';
import { TextAsset } from './TextAsset';
import { Texture2D } from './Texture2D';
import { answerOf } from './testing/answerOf';

const { registerClass, property } = decorators;

@registerClass('TypeNameTestLabel')
class TypeNameTestLabel extends Component {}

@registerClass('TypeNameTestOther')
class TypeNameTestOther extends Component {}

/**
 * One field per kind of reference (node, component, asset), plus a value type, so that each can be
 * given bad data below.
 */
@registerClass('TypeNameTestPanel')
class TypeNameTestPanel extends Component {
  @property({ type: Node })
  content: Node | null = null;
  @property({ type: TypeNameTestLabel })
  title: TypeNameTestLabel | null = null;
  @property({ type: SpriteFrame })
  icon: SpriteFrame | null = null;
  /**
   * Undecorated, yet the last prefab case expects bad data for it to be refused as a Vec3.
   */
  offset = new Vec3();
}

// What a minifying build does to class names; messages must not change with them.
const MINIFIED: [abstract new (...args: any[]) => object, string][] = [
  [Asset, 'a'],
  [TextAsset, 'b'],
  [ImageAsset, 'c'],
  [Prefab, 'd'],
  [SpriteFrame, 'e'],
  [Texture2D, 'f'],
  [Node, 'g'],
  [Vec3, 'h'],
  [TypeNameTestLabel, 'i'],
  [TypeNameTestOther, 'j'],
  [TypeNameTestPanel, 'k'],
];
/**
 * Read while the module loads, before `beforeAll` overwrites the names; any later and this would
 * hold the short letters.
 */
const realNames = MINIFIED.map(([cls]) => cls.name);

beforeAll(() => {
  // A class's `name` is read-only but configurable, so it has to be redefined; plain assignment
  // would throw in a module.
  for (const [cls, short] of MINIFIED)
    Object.defineProperty(cls, 'name', { value: short, configurable: true });
});
afterAll(() => {
  for (const [i, [cls]] of MINIFIED.entries()) {
    Object.defineProperty(cls, 'name', { value: realNames[i], configurable: true });
  }
  // The classes were registered under these names in the shared registry, so they are taken out
  // again.
  for (const name of ['TypeNameTestLabel', 'TypeNameTestOther', 'TypeNameTestPanel'])
    classRegistry.unregister(name);
});

describe('asset type names', () => {
  test.each(Object.entries(CLASS_BY_ENTRY_TYPE))('the %s entry type names its class', (entry, cls) => {
    // An inherited `typeName` would also be a string but would name the base class, so the class
    // must declare its own.
    expect(Object.hasOwn(cls, 'typeName')).toBe(true);
    expect(typeName(cls)).toBe(entry);
  });

  test.each(Object.entries(SUB_ASSET_CLASSES))('the %s sub-asset names its class', (_, cls) => {
    expect(Object.hasOwn(cls, 'typeName')).toBe(true);
    // `cls.name` is a single letter by now, so the expected name is looked up by position in the
    // saved list. A sub-asset class absent from MINIFIED would give index -1, hence undefined, and
    // fail.
    expect(typeName(cls)).toBe(realNames[MINIFIED.findIndex(([c]) => c === cls)]);
  });

  test('a subclass under another name goes by its base type; an asset describes itself by type', () => {
    // Declares no `typeName`, so it reads Prefab's through static inheritance.
    const Renamed = class Quux extends Prefab {};
    expect(typeName(Renamed)).toBe('Prefab');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Releasing an asset that was never retained triggers the warning, which must carry the type
    // name and the asset's own name.
    new Renamed('door').decRef();
    expect(warn).toHaveBeenCalledWith('[assets] Prefab "door": decRef below zero ignored');
    warn.mockRestore();
  });
});

const manifest: BundleManifest = {
  name: 'types',
  assets: {
    'config/hello': { uuid: 'txt-hello', type: 'TextAsset', data: 'hello' },
    'texture/icon': { uuid: 'img-icon', type: 'ImageAsset', data: { width: 8, height: 8 } },
  },
};

/**
 * The Title child carries TypeNameTestOther, so a `$comp` reference to it finds a real component
 * and fails on its type, not on a missing target.
 */
const panel = (fields: Record<string, unknown>) => ({
  name: 'Panel',
  components: [{ type: 'TypeNameTestPanel', fields }],
  children: [{ name: 'Title', components: [{ type: 'TypeNameTestOther' }] }],
});

/**
 * Each call makes its own manager and source, so no loaded asset carries over between cases. An
 * entry in `extra` replaces a standard one at the same path.
 */
async function loadTypes(extra: BundleManifest['assets'] = {}): Promise<Bundle> {
  const manager = new AssetManager();
  manager.addSource(
    new MemoryBundleSource().register({ ...manifest, assets: { ...manifest.assets, ...extra } }),
  );
  return manager.loadBundleAsync('types');
}

describe('load errors name types whatever the classes are called', () => {
  const SubPrefab = class Quux extends Prefab {};

  test.each([
    ['a missing path', 'config/missing', Prefab, 'bundle "types": no Prefab at "config/missing"'],
    ['a subclass asked for', 'config/missing', SubPrefab, 'bundle "types": no Prefab at "config/missing"'],
    [
      'the wrong type',
      'config/hello',
      SpriteFrame,
      'bundle "types": "config/hello" is a TextAsset, not a SpriteFrame',
    ],
    [
      'an image asked for as text',
      'texture/icon',
      TextAsset,
      'bundle "types": "texture/icon" is a ImageAsset, not a TextAsset',
    ],
  ])('%s', async (_, path, type, message) => {
    const bundle = await loadTypes();
    // The error arrives through the callback; `answerOf` turns it into a value to await.
    const a = await answerOf<unknown>((done) => bundle.load(path, type as AssetClass, done));
    expect(a.err?.message).toBe(message);
  });

  test.each([
    [
      'an asset of the wrong type',
      { icon: { $asset: 'img-icon' } },
      'icon: asset "img-icon" is a ImageAsset, not a SpriteFrame',
    ],
    ['a plain value for a node', { content: 'Title' }, 'content: must be a reference to a Node'],
    [
      'a plain value for a component',
      { title: 'Title' },
      'title: must be a reference to a TypeNameTestLabel',
    ],
    [
      'a component of the wrong type',
      { title: { $comp: ['Title', 'TypeNameTestOther'] } },
      'title: TypeNameTestOther is not a TypeNameTestLabel',
    ],
    ['a malformed value type', { offset: { x: 'far' } }, 'offset: is not a valid Vec3'],
  ])('in a prefab: %s', async (_, fields, message) => {
    // The prefab fails as a whole on one bad field, and the message leads there: bundle and path,
    // node, component, then field.
    const bundle = await loadTypes({ 'prefab/Bad': { uuid: 'pf-bad', type: 'Prefab', data: panel(fields) } });
    const a = await answerOf<unknown>((done) => bundle.load('prefab/Bad', Prefab, done));
    expect(a.err?.message).toBe(`types/prefab/Bad: Panel, TypeNameTestPanel.${message}`);
  });
});
