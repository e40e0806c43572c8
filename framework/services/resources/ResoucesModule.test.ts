/*
 * Runs the resource module on a headless engine whose bundles come from an in-memory source, and
 * checks what it loads, caches, reports and warns about. Each test gets a new source, engine and
 * module instance, so caches and bundle records do not carry over. Loads answer through callbacks,
 * sometimes in the same call and sometimes after frames have passed, so helpers advance the engine
 * until an answer arrives. Tests of immediate answers skip those helpers and look at the result
 * straight after the call. Failures are recognised by a null answer together with the exact
 * warning text.
 */
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import type { Asset, AssetManager, BundleManifest } from '../../../engine';
import {
  Bundle,
  ImageAsset,
  MemoryBundleSource,
  Node,
  Prefab,
  Scene,
  Sprite,
  SpriteFrame,
  TextAsset,
} from '../../../engine';
import { createHeadlessEngine, type HeadlessEngine } from '../../../engine/headless';
import { EModuleType } from '../../core/modules/EModuleType';
import { moduleMgr } from '../../core/startup/registries';
import { ResoucesModule } from './ResoucesModule';

/**
 * The bundle reached by urls starting with either "main" or "main2". `texture/httpIcon` is there
 * to show that "http" inside a path does not make a url remote.
 */
const main2: BundleManifest = {
  name: 'main2',
  assets: {
    'texture/ui/preload/default_sprite_splash': {
      uuid: 'img-default',
      type: 'ImageAsset',
      data: { width: 4, height: 4 },
    },
    'texture/a': { uuid: 'img-a', type: 'ImageAsset', data: { width: 8, height: 2 } },
    'texture/httpIcon': { uuid: 'img-http', type: 'ImageAsset', data: { width: 2, height: 2 } },
    'prefab/systemUI/Tip': { uuid: 'pf-tip', type: 'Prefab', data: { name: 'Tip' } },
    'config/hello': { uuid: 'txt-hello', type: 'TextAsset', data: 'hello' },
  },
};
const base1: BundleManifest = {
  name: 'base1',
  assets: { 'text/one': { uuid: 'txt-one', type: 'TextAsset', data: '1' } },
};
const base2: BundleManifest = {
  name: 'base2',
  assets: { 'text/two': { uuid: 'txt-two', type: 'TextAsset', data: '2' } },
};
/**
 * Its two dependencies make the order of dependency loading visible.
 */
const game: BundleManifest = {
  name: 'game',
  deps: ['base1', 'base2'],
  assets: { 'prefab/P': { uuid: 'pf-p', type: 'Prefab', data: { name: 'P' } } },
};
/**
 * Gives main2 a dependent bundle, which the release test needs.
 */
const onMain: BundleManifest = {
  name: 'onMain',
  deps: ['main2'],
  assets: { 'text/x': { uuid: 'txt-x', type: 'TextAsset', data: 'x' } },
};

let eng: HeadlessEngine;
let source: MemoryBundleSource;
let res: ResoucesModule;
/**
 * Silences the console and records the lines that `warned` searches.
 */
let warn: MockInstance<typeof console.warn>;
let assets: AssetManager;

beforeEach(async () => {
  source = new MemoryBundleSource();
  // All bundles are registered before the engine is made; tests needing a broken or circular
  // dependency add their own later.
  for (const m of [main2, base1, base2, game, onMain]) source.register(m);
  eng = createHeadlessEngine({ sources: [source] });
  assets = (await import('../../index')).torvex.assetManager;
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  res = new ResoucesModule();
  // Called by hand because the instance is made directly here and not through the module registry.
  // The queue settings checked further down are those in force after this call.
  res.onInstance();
});

afterEach(() => {
  // Restoring the mocks also undoes spies that single tests place on a bundle's `load`.
  eng.dispose();
  vi.restoreAllMocks();
});

/** Loads through the module and waits (frames included, for the dependency steps) for the answer. */
async function loaded<T extends Asset = Asset>(
  start: (done: (asset: T | null) => void) => void,
): Promise<T | null> {
  // A separate flag is needed because null is a valid answer. Waiting for a non-null result would
  // run a failed load up to the time limit.
  let answered = false;
  let result: T | null = null;
  start((asset) => {
    answered = true;
    result = asset;
  });
  await eng.runUntil(() => answered, { maxSeconds: 2 });
  return result;
}

function warned(line: string): boolean {
  // The whole first argument must match, so these tests fix the exact wording, including the
  // missing space after "error:".
  return warn.mock.calls.some((call) => call[0] === line);
}

async function bundleOf(url: string, name?: string): Promise<{ bundle: Bundle | null; path: string }> {
  let got: { bundle: Bundle | null; path: string } | null = null;
  res.loadBundle(url, (bundle, path) => (got = { bundle, path }), name);
  // A failed load also ends the wait, since `got` then holds an object whose bundle is null.
  await eng.runUntil(() => got !== null, { maxSeconds: 2 });
  return got!;
}

describe('urls', () => {
  // Only a complete first segment "main" becomes main2, so "mainX/a" keeps its bundle name. A url
  // without a slash serves as both bundle and path, which is why "main" gives bundle main2 but
  // path "main".
  test.each([
    ['main/prefab/systemUI/Tip', 'main2', 'prefab/systemUI/Tip'],
    ['main2/prefab/systemUI/Tip', 'main2', 'prefab/systemUI/Tip'],
    ['scene/scene/Scene', 'scene', 'scene/Scene'],
    ['mainX/a', 'mainX', 'a'],
    ['scene', 'scene', 'scene'],
    ['main', 'main2', 'main'],
    ['', '', ''],
  ])('%s → bundle %s, path %s', (url, bundle, path) => {
    expect(res.getUrlByBoundleName(url)).toBe(bundle);
    expect(res.getUrlByBoundlePath(url)).toBe(path);
  });

  test('"main/…" and "main2/…" name the same asset of bundle main2, each cached under its own url', async () => {
    const a = await loaded((done) => res.loadPrefab('main/prefab/systemUI/Tip', done));
    const b = await loaded((done) => res.loadPrefab('main2/prefab/systemUI/Tip', done));
    expect(a).toBeInstanceOf(Prefab);
    expect(b).toBe(a);
    expect(res.get('main/prefab/systemUI/Tip')).toBe(a);
    // The cache key is the url as the caller wrote it, not the resolved bundle and path. One asset
    // can therefore have two entries, and dropping one leaves the other.
    expect([...res.loadMap.keys()]).toEqual(['main/prefab/systemUI/Tip', 'main2/prefab/systemUI/Tip']);
  });

  // A sprite-frame request gets "/spriteFrame" appended unless the path already ends with it.
  // Requests for other types, or with no type, keep their path as it is.
  test.each([
    [
      'main/texture/ui/preload/default_sprite_splash',
      SpriteFrame,
      'texture/ui/preload/default_sprite_splash/spriteFrame',
    ],
    ['main/texture/a/spriteFrame', SpriteFrame, 'texture/a/spriteFrame'],
    ['main/prefab/systemUI/Tip', Prefab, 'prefab/systemUI/Tip'],
    ['main/texture/a', null, 'texture/a'],
  ])('loading %s asks the bundle for its path by the sprite-frame rule', async (url, type, path) => {
    // The bundle must be loaded first, because the spy needs the actual bundle object.
    await bundleOf('main/x');
    const bundle = res.bundles.get('main2')!.bundle;
    const load = vi.spyOn(bundle, 'load');
    const asset = await loaded((done) => res.load({ url, type }, done));
    expect(load.mock.calls[0][0]).toBe(path);
    expect(load.mock.calls[0][1]).toBe(type);
    expect(asset).not.toBeNull();
    // The cache uses the requested url, without the appended suffix.
    expect(res.loadMap.get(url)).toBe(asset);
  });
});

describe('load and get', () => {
  test('get never loads; after a load it answers the cached asset of any type', async () => {
    // The bundle does contain this asset, but nothing has loaded it yet.
    expect(res.get('main/config/hello')).toBeNull();
    const text = await loaded((done) => res.load({ url: 'main/config/hello', type: TextAsset }, done));
    expect((text as TextAsset).text).toBe('hello');
    expect(res.get('main/config/hello')).toBe(text);
    expect(res.get({ url: 'main/config/hello', type: TextAsset })).toBe(text);
  });

  test('a cached asset no longer valid is dropped from the cache', async () => {
    const frame = await loaded((done) => res.loadSpriteFrame('main/texture/a', done));
    // Destroying the frame makes it invalid while the cache still refers to it. The look-up must
    // both answer null and remove the entry.
    frame!.destroy();
    expect(res.get('main/texture/a', SpriteFrame)).toBeNull();
    expect(res.loadMap.has('main/texture/a')).toBe(false);
  });

  test('a cached asset of another type is looked up in the bundle and replaces the entry', async () => {
    const frame = await loaded((done) => res.loadSpriteFrame('main/texture/a', done));
    // Loading the frame also loaded the image beneath it, so the bundle can supply the image
    // without a new load. As one url has one cache entry, the image then takes the frame's place.
    const image = res.get('main/texture/a', ImageAsset);
    expect(image).toBeInstanceOf(ImageAsset);
    expect((frame as SpriteFrame).texture?.image).toBe(image);
    expect(res.loadMap.get('main/texture/a')).toBe(image);
  });

  test('a cached asset answers a load at once, in the same call', async () => {
    await loaded((done) => res.loadPrefab('main/prefab/systemUI/Tip', done));
    const progress: number[] = [];
    let answer: Asset | null = null;
    res.loadPrefab(
      'main/prefab/systemUI/Tip',
      (p) => (answer = p),
      (r) => progress.push(r),
    );
    // Checked without advancing the engine, so an answer delayed by even one frame would fail
    // here.
    expect(answer).toBeInstanceOf(Prefab);
    expect(progress).toEqual([1]);
  });

  test('progress goes on within 0..1 and ends at 1; cache=false keeps the cache empty', async () => {
    const progress: number[] = [];
    const frame = await loaded((done) =>
      res.loadSpriteFrame('main/texture/a', done, (r) => progress.push(r), false),
    );
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect(progress.at(-1)).toBe(1);
    expect(progress.every((r) => r >= 0 && r <= 1)).toBe(true);
    expect(res.loadMap.size).toBe(0);
  });

  test.each([
    ['an empty url', ''],
    ['a missing request', null],
  ])('%s reports progress 1 and answers null at once', (_, request) => {
    const progress: number[] = [];
    // Starts as a string so that a null answer can be told from no answer at all.
    let answer: unknown = 'none';
    res.load(
      request as never,
      (a) => (answer = a),
      (r) => progress.push(r),
    );
    expect(answer).toBeNull();
    expect(progress).toEqual([1]);
  });

  test('an asset the bundle lacks warns "error load resouces: …" and answers null after progress 1', async () => {
    const progress: number[] = [];
    const answer = await loaded((done) => res.loadPrefab('main/prefab/none', done, (r) => progress.push(r)));
    expect(answer).toBeNull();
    expect(progress.at(-1)).toBe(1);
    expect(warned('error load resouces: main/prefab/none, check url')).toBe(true);
    // A failure leaves no entry behind, so a later request is not answered from the cache with a
    // failed result.
    expect(res.loadMap.has('main/prefab/none')).toBe(false);
  });

  test('an asset of a bundle that cannot be loaded answers null after progress 1', async () => {
    const progress: number[] = [];
    const answer = await loaded((done) => res.load('nope/a', done, (r) => progress.push(r)));
    expect(answer).toBeNull();
    // Progress is reported exactly once here, unlike a load that gets as far as its bundle, where
    // several reports may come before the last.
    expect(progress).toEqual([1]);
    expect(warned('load bundle error:nope, check bundle')).toBe(true);
  });
});

describe('remote images', () => {
  let asked: { url: string; options: Record<string, unknown> }[];

  // Runs after the outer set-up, so `assets` already belongs to the current test. The loader
  // records each request, which lets a test prove that none was made.
  beforeEach(() => {
    asked = [];
    // The headless engine has no network: a loader that makes the image in memory.
    assets.remoteLoader = async (url: string, options: Record<string, unknown>) => {
      asked.push({ url, options });
      // A url containing "broken" stands for a failed download.
      if (url.includes('broken')) throw new Error('404');
      return Object.assign(ImageAsset.fromPixels(3, 5), { url });
    };
  });

  test('loads as a ".png" image, which a later get with the sprite-frame type turns into a cached frame', async () => {
    const url = 'https://cdn.example.com/a.jpg';
    const image = await loaded((done) => res.load(url, done));
    expect(image).toBeInstanceOf(ImageAsset);
    // The extension option is ".png" even though this url ends in ".jpg".
    expect(asked).toEqual([{ url, options: { ext: '.png' } }]);
    // The cached image is wrapped in a frame at look-up, with no second download. The frame then
    // replaces the image in the cache, so the later look-up without a type answers the frame too.
    const frame = res.get(url, SpriteFrame);
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect(frame!.texture?.image).toBe(image);
    expect(res.get(url, SpriteFrame)).toBe(frame);
    expect(res.get(url)).toBe(frame);
  });

  test('a sprite-frame load of a remote url answers a frame of the image', async () => {
    const url = 'http://cdn.example.com/b.png';
    const frame = await loaded((done) => res.loadSpriteFrame(url, done));
    expect(frame).toBeInstanceOf(SpriteFrame);
    // The frame takes its width from the 3 by 5 image made by the loader.
    expect((frame as SpriteFrame).rect.width).toBe(3);
    expect(res.get(url, SpriteFrame)).toBe(frame);
  });

  test('a failed remote load warns and answers null', async () => {
    const url = 'https://cdn.example.com/broken.png';
    expect(await loaded((done) => res.loadSpriteFrame(url, done))).toBeNull();
    expect(warned(`error load resouces: ${url}, check url`)).toBe(true);
  });

  test('a bundle path that merely contains "http" loads from its bundle', async () => {
    const frame = await loaded((done) => res.loadSpriteFrame('main/texture/httpIcon', done));
    expect(frame).toBeInstanceOf(SpriteFrame);
    // The remote loader was not asked, so "http" in the middle of a path does not count as a
    // remote address.
    expect(asked).toEqual([]);
  });
});

describe('bundles', () => {
  test('a bundle answers only after its dependencies loaded, last listed first, and with the path', async () => {
    const events: string[] = [];
    res.on(res.EventType.BUNDLE_LOAD_COMPLETE, (name: string) => events.push(name));
    const { bundle, path } = await bundleOf('game/prefab/P');
    expect(bundle?.name).toBe('game');
    expect(path).toBe('prefab/P');
    // Dependencies are listed as base1, base2 but finish in reverse, and the bundle itself comes
    // last. A listener hearing "game" can rely on both being loaded.
    expect(events).toEqual(['base2', 'base1', 'game']);
    // `parent` holds the bundles this one depends on, and `children` holds those that depend on
    // it. Loading game therefore also changes the records of base1 and base2.
    expect(res.bundles.get('game')).toMatchObject({ parent: ['base1', 'base2'], children: [] });
    expect(res.bundles.get('base1')?.children).toEqual(['game']);
    expect(res.bundles.get('base2')?.children).toEqual(['game']);
  });

  test('an asset of a dependent bundle loads through the dependency steps', async () => {
    const prefab = await loaded((done) => res.loadPrefab('game/prefab/P', done));
    expect(prefab).toBeInstanceOf(Prefab);
  });

  test('a recorded bundle answers in the same call, without a second event', async () => {
    await bundleOf('main/x');
    const events = vi.fn();
    res.on(res.EventType.BUNDLE_LOAD_COMPLETE, events);
    let got: string | null = null;
    res.loadBundle('main/prefab/a', (bundle, path) => (got = `${bundle?.name}|${path}`));
    expect(got).toBe('main2|prefab/a');
    // An explicit name takes precedence over the url, which then yields no path. The name goes
    // through the same change from main to main2.
    res.loadBundle('ignored/url', (bundle, path) => (got = `${bundle?.name}|${path}`), 'main');
    expect(got).toBe('main2|');
    expect(events).not.toHaveBeenCalled();
  });

  test('a bundle the engine cannot load warns "load bundle error:…" and answers null', async () => {
    const { bundle, path } = await bundleOf('nope/prefab/a');
    expect(bundle).toBeNull();
    expect(path).toBe('prefab/a');
    expect(warned('load bundle error:nope, check bundle')).toBe(true);
  });

  test('a dependency that cannot be loaded answers null instead of retrying for ever', async () => {
    // Registered in the test itself, as the dependency "gone" exists in no source.
    source.register({ name: 'orphan', deps: ['gone'], assets: {} });
    const { bundle } = await bundleOf('orphan/a');
    expect(bundle).toBeNull();
    expect(warned('load bundle error:gone, check bundle')).toBe(true);
    // The failure passes upwards: the missing dependency warns first hand, and the bundle that
    // needed it is reported as failed as well.
    expect(warned('load bundle error:orphan, check bundle')).toBe(true);
  });

  test('bundles depending on each other both load', async () => {
    source.register({ name: 'ringA', deps: ['ringB'], assets: {} });
    source.register({ name: 'ringB', deps: ['ringA'], assets: {} });
    // If each bundle waited for the other to finish completely, neither would answer and this wait
    // would run to its limit. Both records still list each other as children.
    const { bundle } = await bundleOf('ringA/x');
    expect(bundle?.name).toBe('ringA');
    expect(res.bundles.get('ringA')?.children).toEqual(['ringB']);
    expect(res.bundles.get('ringB')?.children).toEqual(['ringA']);
  });

  test('getBundle: absent without a loaded bundle, null while a dependency is missing, else a record', async () => {
    expect(res.getBundle('game')).toBeUndefined();
    // Loads game through the engine without its dependencies, which produces the state between
    // absent and complete.
    await assets.loadBundleAsync('game', { loadDeps: false });
    expect(res.getBundle('game')).toBeNull();
    await assets.loadBundleAsync('base1');
    await assets.loadBundleAsync('base2');
    // The look-up accepts a full url and uses its first segment. With both dependencies present it
    // creates the record and also enters game among the children of base1.
    const record = res.getBundle('game/prefab/P');
    expect(record).toMatchObject({ parent: ['base1', 'base2'], children: [] });
    expect(record?.bundle).toBe(assets.getBundle('game'));
    expect(res.getBundle('base1')?.children).toEqual(['game']);
    // Undefined because main2 has not been loaded in this test.
    expect(res.getBundle('main')).toBeUndefined();
  });

  test('a record of a bundle the engine dropped is forgotten and the bundle loads afresh', async () => {
    const first = (await bundleOf('base1/a')).bundle!;
    // Removed behind the module's back, so its own record now refers to a bundle the engine no
    // longer holds. The next look-up must notice this instead of answering the old object.
    assets.removeBundle(first);
    expect(res.getBundle('base1')).toBeUndefined();
    const second = (await bundleOf('base1/a')).bundle!;
    expect(second).toBeInstanceOf(Bundle);
    expect(second).not.toBe(first);
  });

  test('loadBundles calls back once when every named bundle answered, failures included', async () => {
    const done = vi.fn();
    res.loadBundles(['base1', 'nope', 'main'], done);
    await eng.runUntil(() => done.mock.calls.length > 0, { maxSeconds: 2 });
    // Extra time lets a second callback show itself before the count is checked.
    await eng.advance(0.1);
    expect(done).toHaveBeenCalledTimes(1);
    // "nope" counted towards completion but has no record, and "main" is recorded under its
    // resolved name.
    expect([...res.bundles.keys()].sort()).toEqual(['base1', 'main2']);
    const empty = vi.fn();
    res.loadBundles([], empty);
    expect(empty).toHaveBeenCalledTimes(1);
  });
});

describe('loadDir', () => {
  // The middle entry fails on purpose. It still has to count as finished, since otherwise the mean
  // of the three could not reach 1 and the callback would not come.
  test('one failing entry: one callback after every entry answered, mean progress ending at 1', async () => {
    const done = vi.fn();
    const progress: number[] = [];
    res.loadDir(
      [
        'main/config/hello',
        { url: 'main/prefab/none', type: Prefab },
        { url: 'main/texture/a', type: SpriteFrame },
      ],
      done,
      (r) => progress.push(r),
    );
    await eng.runUntil(() => done.mock.calls.length > 0, { maxSeconds: 2 });
    await eng.advance(0.1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(res.get('main/config/hello')).toBeInstanceOf(TextAsset);
    expect(res.get('main/texture/a', SpriteFrame)).toBeInstanceOf(SpriteFrame);
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(1);
    // Progress must not fall. With one entry at 1 and two at 0 the mean is one third, and later
    // reports can only raise it.
    for (let i = 1; i < progress.length; i++) expect(progress[i]).toBeGreaterThanOrEqual(progress[i - 1]);
  });

  test('an empty list calls back at once', () => {
    const done = vi.fn();
    res.loadDir([], done);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('sprite frames', () => {
  let node: Node;
  let sprite: Sprite;

  // The node is placed in a running scene so that making it inactive or destroying it has its real
  // effect on the sprite.
  beforeEach(() => {
    const scene = new Scene('S');
    node = new Node('Pic');
    scene.addChild(node);
    sprite = node.addComponent(Sprite);
    eng.director.runScene(scene);
  });

  test('an uncached frame clears the sprite and calls back twice: null at once, the frame after loading', async () => {
    const reports: (SpriteFrame | null)[] = [];
    const complete = vi.fn();
    res.on(res.EventType.SPRITEFRAME_COMPLETE, complete);
    res.setSpriteFrame(sprite, 'main/texture/a', (f) => reports.push(f));
    // The first callback comes within the call itself. Callers must expect null first and treat
    // the second report as the result.
    expect(reports).toEqual([null]);
    expect(sprite.spriteFrame).toBeNull();
    await eng.runUntil(() => reports.length === 2, { maxSeconds: 2 });
    expect(reports[1]).toBeInstanceOf(SpriteFrame);
    expect(sprite.spriteFrame).toBe(reports[1]);
    // The event carries the url as requested, not the resolved bundle path.
    expect(complete).toHaveBeenCalledWith('main/texture/a');
  });

  test('a cached frame is set and called back once, at once', async () => {
    const frame = await loaded((done) => res.loadSpriteFrame('main/texture/a', done));
    const reports: (SpriteFrame | null)[] = [];
    res.setSpriteFrame(sprite, 'main/texture/a', (f) => reports.push(f));
    expect(reports).toEqual([frame]);
    expect(sprite.spriteFrame).toBe(frame);
    // Waits to make sure that no second report follows, as it would for an uncached frame.
    await eng.advance(0.1);
    expect(reports).toHaveLength(1);
  });

  test('a sprite made inactive while loading keeps no frame but still gets the loaded frame', async () => {
    const reports: (SpriteFrame | null)[] = [];
    res.setSpriteFrame(sprite, 'main/texture/a', (f) => reports.push(f));
    // Made inactive after the request but before the answer. The frame is handed to the callback,
    // yet the sprite is left without one, so the caller has to set it if it is still wanted.
    node.active = false;
    await eng.runUntil(() => reports.length === 2, { maxSeconds: 2 });
    expect(reports[1]).toBeInstanceOf(SpriteFrame);
    expect(sprite.spriteFrame).toBeNull();
  });

  test('a sprite destroyed while loading gets null', async () => {
    const reports: (SpriteFrame | null)[] = [];
    res.setSpriteFrame(sprite, 'main/texture/a', (f) => reports.push(f));
    node.destroy();
    await eng.runUntil(() => reports.length === 2, { maxSeconds: 2 });
    // Unlike an inactive sprite, a destroyed one gets null as its second report even though the
    // image itself can be loaded.
    expect(reports).toEqual([null, null]);
  });

  test('a remote image is set on the sprite as a frame', async () => {
    assets.remoteLoader = async () => ImageAsset.fromPixels(2, 2);
    const reports: (SpriteFrame | null)[] = [];
    res.setSpriteFrame(sprite, 'https://cdn.example.com/c.png', (f) => reports.push(f));
    await eng.runUntil(() => reports.length === 2, { maxSeconds: 2 });
    expect(reports[1]).toBeInstanceOf(SpriteFrame);
    expect(sprite.spriteFrame).toBe(reports[1]);
  });

  test('the default sprite frame: loaded by loadDefaultSpriteFrame, then served from the cache', async () => {
    expect(res.defaultSpriteFrameUrl).toBe('main/texture/ui/preload/default_sprite_splash');
    // The getter does not start a load, so it answers null until `loadDefaultSpriteFrame` has
    // finished.
    expect(res.getDefaultSpriteFrame()).toBeNull();
    const frame = await loaded((done) => res.loadDefaultSpriteFrame(done));
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect(res.getDefaultSpriteFrame()).toBe(frame);
    expect(res.bundles.has('main2')).toBe(true);
  });

  test('queue settings: -1 and 100 when instanced; setSfData changes them; cancleSpriteFrame drops a step', () => {
    expect(res.spriteFrameQueue.interval).toBe(-1);
    expect(res.spriteFrameRunCount).toBe(100);
    res.setSfData(0, 2);
    expect(res.spriteFrameQueue.interval).toBe(0);
    expect(res.spriteFrameRunCount).toBe(2);
    const step = (next: () => void) => next();
    res.spriteFrameQueue.add(step);
    // A step is withdrawn by passing the same function that was added, so a caller has to keep a
    // reference to it.
    res.cancleSpriteFrame(step);
    expect(res.spriteFrameQueue.has(0)).toBe(false);
    expect(res.setSpriteFrame(sprite, '', null)).toBeNull();
  });
});

describe('release and look-ups', () => {
  test('releaseAllBundle emits RELEASE_ALL only once another bundle depends on main2, and frees nothing', async () => {
    const released = vi.fn();
    res.on(res.EventType.RELEASE_ALL, released);
    // Called in three states: before main2 is loaded, with main2 loaded but nothing depending on
    // it, and after onMain has loaded. Only the last one emits the event.
    res.releaseAllBundle('scene/scene/Scene');
    const frame = await loaded((done) => res.loadDefaultSpriteFrame(done));
    res.releaseAllBundle('scene/scene/Scene');
    expect(released).not.toHaveBeenCalled();
    await bundleOf('onMain/text/x');
    res.releaseAllBundle('scene/scene/Scene');
    expect(released).toHaveBeenCalledTimes(1);
    // The event is just a notice to listeners. The default frame stays valid and cached after it.
    expect(frame!.isValid).toBe(true);
    expect(res.getDefaultSpriteFrame()).toBe(frame);
  });

  test('release makes sure the bundle has a record; addRootBundle fills the root set', async () => {
    // Loaded through the engine directly, so the module has no record of the bundle until
    // `release` looks it up.
    await assets.loadBundleAsync('base1');
    expect(res.bundles.has('base1')).toBe(false);
    res.release('base1/text/one', TextAsset);
    expect(res.bundles.has('base1')).toBe(true);
    res.addRootBundle('main', 'guide', 'content');
    // Names are kept as given and in the order added; "main" is not changed to main2 here.
    expect([...res._rootBundle]).toEqual(['main', 'guide', 'content']);
  });

  test('getUuidByUrl names bundle and path of a listed id; "" for an unknown one; getCacheAllUrls lists the held assets', async () => {
    await loaded((done) => res.loadSpriteFrame('main/texture/a', done));
    expect(res.getUuidByUrl('img-a@spriteFrame')).toBe('main2/texture/a/spriteFrame');
    expect(res.getUuidByUrl('pf-tip')).toBe('main2/prefab/systemUI/Tip');
    expect(res.getUuidByUrl('no-such-id')).toBe('');
    // One frame load holds three assets: the image, the texture made from it and the frame. They
    // are listed under the bundle's real name although the request said "main".
    expect(res.getCacheAllUrls().sort()).toEqual([
      'main2/texture/a',
      'main2/texture/a/spriteFrame',
      'main2/texture/a/texture',
    ]);
  });

  test('is registered as module 6', () => {
    const made = moduleMgr.instanceOnce(EModuleType.resouces);
    expect(made).toBeInstanceOf(ResoucesModule);
    // An instance obtained through the registry has the same run count as one on which
    // `onInstance` was called by hand.
    expect(made.spriteFrameRunCount).toBe(100);
  });
});
