/*
 * Drives an asset manager fed from memory through bundle loading, asset loading, reference
 * counting, reference cycles and remote loading. Each test starts with a new manager whose source
 * knows two bundles: `game` depends on `base`, and its materials point at a `base` image. Callback
 * calls are mostly wrapped in `answerOf`, whose answer carries `err`, `result`, `sync` and
 * `calls`, so a test can check both the outcome and when and how often the callback came. Tests
 * that must catch a load halfway hold a script or a manifest back, then use `settle` to let all
 * other queued work finish before they look.
 */
import { afterAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { classRegistry } from '../core/class/ClassRegistry';
import { decorators } from '../core/class/decorators';
import { Color } from '../core/math/Color';
import { Component } from '../core/scene/Component';
import { AssetManager } from './AssetManager';
import type { Bundle } from './Bundle';
import type { BundleManifest } from './BundleManifest';
import type { BundleSource } from './BundleSource';
import { ImageAsset } from './ImageAsset';
import { JsonAsset } from './JsonAsset';
import { Material } from './Material';
import { Prefab } from './Prefab';
import { SpriteFrame } from './SpriteFrame';
import { MemoryBundleSource } from './sources/MemoryBundleSource';
import { TextAsset } from './TextAsset';
import { Texture2D } from './Texture2D';
import { answerOf } from './testing/answerOf';

/**
 * Gives the cycle tests a component with a prefab field, so one prefab's data can refer to another
 * through `$asset`. The registered name must equal the `type` string that the `spawner` helper
 * writes, or those prefabs could not be built.
 */
@decorators.registerClass('CycleTestSpawner')
class CycleTestSpawner extends Component {
  @decorators.property({ type: Prefab })
  prefab: Prefab | null = null;
}
// The registration happens once when the module loads, not per test, so it is undone once at the
// end rather than in a per-test hook.
afterAll(() => classRegistry.unregister('CycleTestSpawner'));

/** Lets every queued promise settle: the memory source answers within one turn. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The insets on `texture/a`, the two folder depths under `texture/preload`, and the mix of inline
 * `data` and one `file` entry are all asserted on below. Changing a size, uuid or path here breaks
 * tests far from this spot.
 */
const base: BundleManifest = {
  name: 'base',
  assets: {
    'texture/a': {
      uuid: 'img-a',
      type: 'ImageAsset',
      data: { width: 64, height: 32, spriteFrame: { insetLeft: 4, insetRight: 5 } },
    },
    'texture/preload/p1': { uuid: 'img-p1', type: 'ImageAsset', data: { width: 2, height: 2 } },
    'texture/preload/deeper/p2': { uuid: 'img-p2', type: 'ImageAsset', data: { width: 4, height: 4 } },
    'config/hello': { uuid: 'txt-hello', type: 'TextAsset', data: 'hello' },
    'config/table': { uuid: 'json-table', type: 'JsonAsset', file: 'config/table.json' },
  },
};

/**
 * The three materials cover the ways a reference resolves. A slash makes the part before it a
 * bundle name, so `base/texture/a/texture` means path `texture/a/texture` in `base`; without a
 * slash the whole string is looked up as a uuid, as with `img-a@texture`. The last one matches
 * nothing on purpose.
 */
const game: BundleManifest = {
  name: 'game',
  deps: ['base'],
  assets: {
    'material/color': {
      uuid: 'mat-color',
      type: 'Material',
      data: {
        effectName: 'unlit',
        defines: { USE_INSTANCING: true, USE_TEXTURE: true },
        properties: { mainColor: '#FF0000', mainTexture: { $asset: 'img-a@texture' } },
      },
    },
    'material/byUrl': {
      uuid: 'mat-url',
      type: 'Material',
      data: { effectName: 'unlit', properties: { mainTexture: { $asset: 'base/texture/a/texture' } } },
    },
    'material/broken': {
      uuid: 'mat-broken',
      type: 'Material',
      data: { effectName: 'unlit', properties: { mainTexture: { $asset: 'no-such-uuid' } } },
    },
  },
};

let manager: AssetManager;
let source: MemoryBundleSource;
/**
 * Log written by the bundle scripts as they run; its sequence is the evidence for dependency order
 * and for scripts not running twice.
 */
let order: string[];

// Everything is rebuilt per test, so bundles that a test registers, destroys or fails to load
// cannot leak into the next one.
beforeEach(() => {
  manager = new AssetManager();
  source = new MemoryBundleSource();
  order = [];
  source.register(base, {
    files: { 'config/table.json': '{"rows":[1,2,3]}' },
    scripts: [async () => order.push('base:1'), async () => order.push('base:2')],
  });
  // The template is evaluated when the script runs, not when it is registered, so it records
  // whether `base` was already in the manager at that moment.
  source.register(game, {
    scripts: [async () => order.push(`game (base loaded: ${!!manager.getBundle('base')})`)],
  });
  // The manager asks its sources at load time, which is why tests can still call `source.register`
  // after this and have the new bundle found.
  manager.addSource(source);
});

/**
 * Shortcut for tests where the bundle load is mere setup: an error becomes a rejection and fails
 * the test at once, so callers get a non-null bundle.
 */
const loadBundle = (name: string) =>
  answerOf<Bundle | null>((done) => manager.loadBundle(name, done)).then((a) => {
    if (a.err) throw a.err;
    return a.result!;
  });

describe('loadBundle', () => {
  test('loads dependencies first, runs scripts in order, answers asynchronously', async () => {
    expect(manager.getBundle('game')).toBeNull();
    const a = await answerOf<Bundle | null>((done) => manager.loadBundle('game', done));
    // `sync` tells whether the callback ran inside the call that asked; callers may rely on code
    // after `loadBundle` running first, even when nothing has to be fetched.
    expect(a.sync).toBe(false);
    expect(a.err).toBeNull();
    expect(a.result?.name).toBe('game');
    expect(a.result?.deps).toEqual(['base']);
    // `base` must finish both of its scripts before `game` starts its own. If the dependency were
    // registered too late, the last entry would read `false`.
    expect(order).toEqual(['base:1', 'base:2', 'game (base loaded: true)']);
    expect(manager.getBundle('game')).toBe(a.result);
    expect(manager.getBundle('base')).not.toBeNull();
  });

  test('an already loaded bundle answers the same object, still asynchronously, scripts not rerun', async () => {
    const first = await loadBundle('base');
    // Passing null for the options also covers the three-argument form, where null has to mean the
    // defaults.
    const again = await answerOf<Bundle | null>((done) => manager.loadBundle('base', null, done));
    expect(again.sync).toBe(false);
    expect(again.result).toBe(first);
    expect(order).toEqual(['base:1', 'base:2']);
  });

  test('with loadDeps false the dependencies stay unloaded', async () => {
    // The bundle itself still loads and answers without an error; the caller has to notice the
    // absent dependency through `getBundle`.
    const a = await answerOf<Bundle | null>((done) => manager.loadBundle('game', { loadDeps: false }, done));
    expect(a.result?.name).toBe('game');
    expect(manager.getBundle('base')).toBeNull();
  });

  // Each row gives a title, the bundle to load, the manifests to register first and the expected
  // message. In the cycle row, `loopA` waits for `loopB`, which then asks for `loopA` again;
  // following the recorded waits from `loopA` reaches `loopB`, which gives `loopA → loopB →
  // loopA`. The bad-entry row expects both problems of one asset in a single error, so validation
  // must not stop at the first.
  test.each([
    ['an unknown bundle', 'nope', [], /bundle "nope" not found/],
    ['a missing dependency', 'needy', [{ name: 'needy', deps: ['ghost'], assets: {} }], /"needy".*"ghost"/],
    [
      'a dependency cycle',
      'loopA',
      [
        { name: 'loopA', deps: ['loopB'], assets: {} },
        { name: 'loopB', deps: ['loopA'], assets: {} },
      ],
      /cycle loopA → loopB → loopA/,
    ],
    [
      'a bad manifest entry',
      'bad',
      [{ name: 'bad', assets: { 'x/y': { uuid: 'has/slash', type: 'Nonsense' } } }],
      /bundle "bad", asset "x\/y": "uuid".*unknown type "Nonsense"/s,
    ],
    [
      'two entries with one uuid',
      'dup',
      [
        {
          name: 'dup',
          assets: {
            a: { uuid: 'u1', type: 'TextAsset', data: '' },
            b: { uuid: 'u1', type: 'TextAsset', data: '' },
          },
        },
      ],
      /bundle "dup": uuid "u1" used twice/,
    ],
  ])('%s fails with an error naming it, once, asynchronously', async (_, name, manifests, pattern) => {
    // The cast is needed because the table holds deliberately invalid entries, such as the type
    // `Nonsense`, that the manifest type would reject.
    for (const m of manifests) source.register(m as BundleManifest);
    const a = await answerOf<Bundle | null>((done) => manager.loadBundle(name, done));
    expect(a.sync).toBe(false);
    expect(a.err).toBeInstanceOf(Error);
    expect(a.err?.message).toMatch(pattern);
    expect(a.result).toBeNull();
    expect(manager.getBundle(name)).toBeNull();
    // A complete further load gives a wrongly repeated callback time to arrive before `calls` is
    // read.
    await loadBundle('base');
    expect(a.calls).toBe(1);
  });

  test.each([
    [
      'two bundles',
      [
        { name: 'loopA', deps: ['loopB'], assets: {} },
        { name: 'loopB', deps: ['base', 'loopA'], assets: {} },
      ],
    ],
    [
      'three bundles',
      [
        { name: 'loopA', deps: ['base', 'loopB'], assets: {} },
        { name: 'loopB', deps: ['loopC'], assets: {} },
        { name: 'loopC', deps: ['loopA'], assets: {} },
      ],
    ],
    ['a bundle that needs itself', [{ name: 'loopA', deps: ['base', 'loopA'], assets: {} }]],
  ])(
    'loads of a cycle of %s started together each answer the cycle error once; later loads too',
    async (_, manifests) => {
      for (const m of manifests) source.register(m as BundleManifest);
      const names = manifests.map((m) => m.name);
      const answers = names.map(() => [] as (Error | null)[]);
      // All loads start in the same turn, so each bundle of the cycle has its own load in flight.
      // They would wait on each other's promises for ever if the manager did not follow who waits
      // for whom: with `loopA` waiting for `loopB`, the request of `loopB` for `loopA` is the one
      // that gets refused, and that error travels back to the others.
      names.forEach((name, i) => {
        manager.loadBundle(name, (err) => answers[i].push(err));
      });
      await settle();
      // A hang shows up as an empty list and a double answer as two entries, so the length check
      // covers both. The pattern accepts any member as the starting point, since that depends on
      // which load closes the loop.
      for (const list of answers) {
        expect(list).toHaveLength(1);
        expect(list[0]?.message).toMatch(/dependency cycle (loop[ABC] → )+loop[ABC]/);
      }
      // Asking again shows that the failed loads left nothing behind: a stale promise or wait
      // entry would change or block this second answer.
      for (const name of names) {
        const later = await answerOf<Bundle | null>((done) => manager.loadBundle(name, done));
        expect(later.err?.message).toMatch(/dependency cycle (loop[ABC] → )+loop[ABC]/);
        expect(manager.getBundle(name)).toBeNull();
      }
      // In each row `base` is listed before the dependency that closes the cycle, so it has loaded
      // by then, and a failing dependant does not unload it.
      expect(manager.getBundle('base')).not.toBeNull();
    },
  );

  test('a failing script fails the load and leaves the bundle unregistered', async () => {
    // The manifest lists no script files, so the message can give only the position, `script 1 of
    // 1`; with listed files it also quotes the file name.
    source.register({ name: 'boom', assets: {} }, { scripts: [() => Promise.reject(new Error('kaput'))] });
    const a = await answerOf<Bundle | null>((done) => manager.loadBundle('boom', done));
    expect(a.err?.message).toBe('bundle "boom": script 1 of 1 failed: kaput');
    // The bundle is registered before its scripts run, so this holds only because the failure
    // takes it out again.
    expect(manager.getBundle('boom')).toBeNull();
  });

  test('without any source the error says so', async () => {
    const a = await answerOf<Bundle | null>((done) => new AssetManager().loadBundle('base', done));
    expect(a.err?.message).toMatch(/no bundle source/);
  });

  test('removeBundle releases its assets and forgets it', async () => {
    const b = await loadBundle('base');
    const text = await b.loadAsync('config/hello');
    manager.removeBundle('base');
    // Removal destroys the assets themselves, so a reference kept from before becomes invalid
    // instead of living on outside the registry.
    expect(text.isValid).toBe(false);
    expect(manager.getBundle('base')).toBeNull();
    expect(manager.assets.has('txt-hello')).toBe(false);
  });
});

/** A script that runs until the test lets it finish (or fail). */
function heldScript(): {
  run: () => Promise<unknown>;
  started: () => boolean;
  finish: (err?: Error) => void;
} {
  let started = false;
  // Hides the module-level `settle` inside this function. The empty function is only a starting
  // value: the promise executor below runs at once and replaces it before the helper returns.
  let settle: (err?: Error) => void = () => {};
  const done = new Promise<void>((resolve, reject) => {
    settle = (err) => (err ? reject(err) : resolve());
  });
  return {
    run: () => {
      started = true;
      return done;
    },
    started: () => started,
    finish: (err) => settle(err),
  };
}

describe('a bundle whose scripts are still running', () => {
  // Three ways to ask for a bundle that is mid-load; each must resolve to the bundle called
  // `name`, so one test body can compare the results.
  const second: [string, (name: string) => Promise<Bundle | null>][] = [
    ['loadBundle', (name) => loadBundle(name)],
    ['loadBundleAsync', (name) => manager.loadBundleAsync(name)],
    [
      'loading a bundle that depends on it',
      async (name) => {
        // The wait is indirect here: `after` cannot finish until its dependency's scripts have, so
        // by the time it has loaded the bundle can be read from the manager.
        source.register({ name: 'after', deps: [name], assets: {} });
        await loadBundle('after');
        return manager.getBundle(name);
      },
    ],
  ];

  test.each(second)(
    'a second load (%s) answers only once the scripts have run, as the first does',
    async (_, again) => {
      const script = heldScript();
      source.register({ name: 'code', assets: {}, scripts: ['index.js'] }, { scripts: [script.run] });
      const answered: string[] = [];
      // `push` returns the new length, which is at least 1, so `&& b` passes the bundle on while
      // the arrival is logged.
      const first = loadBundle('code').then((b) => answered.push('first') && b);
      // Brings the load to the point where the script is running and the bundle is already
      // registered; without this pause `getBundle` below would still answer null.
      await settle();
      expect(script.started()).toBe(true);
      // The running script can already reach its own bundle.
      const own = manager.getBundle('code');
      expect(own?.name).toBe('code');
      const later = again('code').then((b) => answered.push('second') && b);
      await settle();
      // Although the bundle can be looked up by now, neither load may answer yet, or a caller
      // could use it before its code has run.
      expect(answered).toEqual([]);
      script.finish();
      expect(await first).toBe(own);
      expect(await later).toBe(own);
      // Sorted because the order in which the two loads answer is not part of the promise being
      // tested.
      expect(answered.sort()).toEqual(['first', 'second']);
    },
  );

  test('a failing script fails the first and every concurrent load once, naming the bundle and the script', async () => {
    const script = heldScript();
    source.register(
      { name: 'code', assets: {}, scripts: ['boot.js', 'game.js'] },
      { scripts: [async () => {}, script.run] },
    );
    const first = answerOf<Bundle | null>((done) => manager.loadBundle('code', done));
    // Makes sure the second script is already held before the concurrent load starts, so that load
    // meets a registered but unfinished bundle and has to join the running one.
    await settle();
    const concurrent = answerOf<Bundle | null>((done) => manager.loadBundle('code', done));
    await settle();
    script.finish(new Error('kaput'));
    const answers = await Promise.all([first, concurrent]);
    await settle();
    for (const a of answers) {
      // The first script succeeds, so the failing index is 1: file `game.js`, shown as `2 of 2`.
      expect(a.err?.message).toBe('bundle "code": script "game.js" (2 of 2) failed: kaput');
      expect(a.result).toBeNull();
      expect(a.calls).toBe(1);
    }
    expect(manager.getBundle('code')).toBeNull();
  });

  test('a reset meanwhile: the next run loads the bundle afresh and the old load registers nothing', async () => {
    const old = heldScript();
    source.register({ name: 'code', assets: {} }, { scripts: [old.run] });
    const stale = answerOf<Bundle | null>((done) => manager.loadBundle('code', done));
    await settle();
    // The bundle is registered at this point and its script still running. The reset drops both
    // the bundle and the pending load, so the same name can be loaded again without joining the
    // old promise.
    manager.reset();
    const fresh = new MemoryBundleSource().register({ name: 'code', assets: {} });
    manager.addSource(fresh);
    const next = await loadBundle('code');
    expect(next).toBe(manager.getBundle('code'));
    // The old load now runs its failure clean-up under a name that belongs to `next`. It may
    // delete the entry only if it still holds its own bundle; otherwise the new run would lose a
    // bundle it had loaded properly.
    old.finish(new Error('late'));
    expect((await stale).err?.message).toMatch(/bundle "code": script 1 of 1 failed: late/);
    expect(manager.getBundle('code')).toBe(next);
  });

  test('a reset while the manifest is on its way: the old load fails and registers nothing', async () => {
    let deliver: () => void = () => {};
    const slow: BundleSource = {
      // `deliver` gets its real function only once the manager asks for the manifest, so the test
      // has to settle before calling it.
      loadManifest: (name) => new Promise((resolve) => (deliver = () => resolve({ name, assets: {} }))),
      loadFile: () => Promise.reject(new Error('no files')),
    };
    // Drops the source added by the hook, leaving the slow one as the only place to look.
    manager.reset();
    manager.addSource(slow);
    const stale = answerOf<Bundle | null>((done) => manager.loadBundle('code', done));
    await settle();
    // The load noted the reset count when it began. When the manifest arrives the count has moved
    // on by one, so the load stops before it creates or registers a bundle.
    manager.reset();
    deliver();
    expect((await stale).err?.message).toBe('bundle "code": the asset manager was reset while it loaded');
    expect(manager.getBundle('code')).toBeNull();
  });
});

describe('bundle.load', () => {
  test('answers the asset asynchronously, exactly once, with progress', async () => {
    const b = await loadBundle('base');
    const progress: [number, number][] = [];
    const a = await answerOf<TextAsset | null>((done) =>
      b.load('config/hello', TextAsset, (f, t) => progress.push([f, t]), done),
    );
    expect(a.sync).toBe(false);
    expect(a.result).toBeInstanceOf(TextAsset);
    expect(a.result?.text).toBe('hello');
    // The name is the last segment of the path, so `config/hello` gives `hello`.
    expect(a.result?.name).toBe('hello');
    expect(a.result?.uuid).toBe('txt-hello');
    // Just the final report is pinned down, as finished equal to total; how many reports come
    // before it is left open.
    expect(progress.at(-1)).toEqual([1, 1]);
  });

  test('accepts (path, onComplete) and reads files', async () => {
    const b = await loadBundle('base');
    const a = await answerOf<JsonAsset | null>((done) => b.load('config/table', done));
    expect(a.result).toBeInstanceOf(JsonAsset);
    expect(a.result?.json).toEqual({ rows: [1, 2, 3] });
  });

  // The message separates a path that does not exist from one that holds another type, and
  // mentions the requested type only when one was given.
  test.each([
    ['a missing path', 'config/missing', null, 'bundle "base": no asset at "config/missing"'],
    [
      'a missing path with a type',
      'config/missing',
      SpriteFrame,
      'bundle "base": no SpriteFrame at "config/missing"',
    ],
    [
      'the wrong type',
      'config/hello',
      SpriteFrame,
      'bundle "base": "config/hello" is a TextAsset, not a SpriteFrame',
    ],
  ])('%s answers an Error naming bundle and path', async (_, path, type, message) => {
    const b = await loadBundle('base');
    const a = await answerOf<unknown>((done) => b.load(path, type, done));
    expect(a.sync).toBe(false);
    expect(a.err?.message).toBe(message);
    expect(a.result).toBeNull();
  });

  test('a missing file answers an error, not a throw', async () => {
    source.register({ name: 'nofile', assets: { t: { uuid: 'nf', type: 'TextAsset', file: 'gone.txt' } } });
    // The bundle loads without trouble because files are read when an asset is asked for, not when
    // the manifest is.
    const b = await loadBundle('nofile');
    const a = await answerOf<unknown>((done) => b.load('t', done));
    expect(a.err?.message).toMatch(/bundle "nofile": cannot read "gone.txt" of "t"/);
  });

  test('a throwing callback is not answered twice', async () => {
    const b = await loadBundle('base');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    let calls = 0;
    // An exception from the callback must not be mistaken for a failed load, which would call the
    // same callback again with an error.
    b.load('config/hello', () => {
      calls++;
      throw new Error('caller bug');
    });
    // These two loads give a second call time to happen; they also show that the bundle still
    // works after the exception, which is reported once through `console.error`.
    await b.loadAsync('config/hello');
    await b.loadAsync('config/table');
    expect(calls).toBe(1);
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  test('path lists answer in order; one failure fails the list', async () => {
    const b = await loadBundle('base');
    const ok = await answerOf<unknown[] | null>((done) => b.load(['config/hello', 'config/table'], done));
    // Comparing class names in sequence shows that results follow the requested paths, even though
    // one entry is inline and the other is read from a file.
    expect((ok.result as unknown[]).map((x) => x?.constructor.name)).toEqual(['TextAsset', 'JsonAsset']);
    const bad = await answerOf<unknown[] | null>((done) => b.load(['config/hello', 'nope'], done));
    expect(bad.err?.message).toBe('bundle "base": no asset at "nope"');
  });
});

describe('sub-assets of images', () => {
  test('"<path>/spriteFrame" and "<path>/texture" share one chain', async () => {
    const b = await loadBundle('base');
    const frame = (await b.loadAsync('texture/a/spriteFrame')) as SpriteFrame;
    const texture = await b.loadAsync('texture/a/texture');
    const image = await b.loadAsync('texture/a');
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect(texture).toBeInstanceOf(Texture2D);
    expect(image).toBeInstanceOf(ImageAsset);
    // These are identity checks: the frame must hold the very objects that separate loads answer,
    // or reference counts would be split over duplicates.
    expect(frame.texture).toBe(texture);
    expect((texture as Texture2D).image).toBe(image);
    expect(frame.name).toBe('a');
    expect(frame.uuid).toBe('img-a@spriteFrame');
    expect(frame.rect).toEqual({ x: 0, y: 0, width: 64, height: 32 });
    expect(frame.originalSize).toEqual({ width: 64, height: 32 });
    // The manifest sets only left and right, 4 and 5; the two omitted insets come out as 0.
    expect([frame.insetLeft, frame.insetRight, frame.insetTop, frame.insetBottom]).toEqual([4, 5, 0, 0]);
  });

  test('an image path asked for by sub-asset type answers the sub-asset', async () => {
    const b = await loadBundle('base');
    // The path names the image, yet the requested type picks the sub-asset, and it has to be the
    // same instance that the longer path gives.
    const viaType = await b.loadAsync('texture/a', SpriteFrame);
    expect(viaType).toBe(await b.loadAsync('texture/a/spriteFrame', SpriteFrame));
    expect(await b.loadAsync('texture/a', Texture2D)).toBe((viaType as SpriteFrame).texture);
    expect(b.get('texture/a', SpriteFrame)).toBe(viaType);
  });
});

describe('loadDir, preload and look-ups', () => {
  test('loadDir loads a folder and everything below it, by type', async () => {
    const b = await loadBundle('base');
    const images = await answerOf<ImageAsset[] | null>((done) => b.loadDir('texture/preload', done));
    expect(images.sync).toBe(false);
    // `p2` lies one folder deeper, so this shows the recursion. Without a type the images alone
    // are answered, not their textures or frames; the names are sorted because order is not
    // promised.
    expect(images.result?.map((x) => x.name).sort()).toEqual(['p1', 'p2']);
    const frames = await answerOf<SpriteFrame[] | null>((done) =>
      b.loadDir('texture/preload', SpriteFrame, done),
    );
    expect(frames.result?.every((f) => f instanceof SpriteFrame)).toBe(true);
    expect(frames.result).toHaveLength(2);
    // A folder that matches nothing is an empty result, not an error, unlike a single path that is
    // not found.
    const none = await answerOf<unknown[] | null>((done) => b.loadDir('texture/none', done));
    expect(none).toMatchObject({ err: null, result: [], sync: false });
  });

  test('uuid and path indexes', async () => {
    const b = await loadBundle('base');
    expect(b.getPathByUuid('img-a')).toEqual({ path: 'texture/a', type: ImageAsset });
    expect(b.getPathByUuid('img-a@spriteFrame')).toEqual({
      path: 'texture/a/spriteFrame',
      type: SpriteFrame,
    });
    expect(b.getPathByUuid('nope')).toBeNull();
    // Leading and trailing slashes are ignored in path look-ups.
    expect(b.getInfoWithPath('/config/hello/')?.uuid).toBe('txt-hello');
    expect(b.getInfoWithPath('config/hello', SpriteFrame)).toBeNull();
    const loaded = await b.loadAsync('config/hello');
    expect(manager.assets.get('txt-hello')).toBe(loaded);
  });

  test('preload fetches without building; get stays null until loaded', async () => {
    const b = await loadBundle('base');
    const a = await answerOf<void>((done) => b.preload(['config/table', 'texture/a'], done));
    expect(a).toMatchObject({ err: null, sync: false });
    // Preloading succeeded, yet no asset exists until a real load builds it, so callers cannot use
    // preload followed by `get`.
    expect(b.get('config/table')).toBeNull();
    const missing = await answerOf<void>((done) => b.preload('config/nope', done));
    expect(missing.err?.message).toBe('bundle "base": no asset at "config/nope"');
    const dir = await answerOf<void>((done) => b.preloadDir('texture', done));
    expect(dir.err).toBeNull();
  });
});

describe('cache, release and reference counts', () => {
  test('the same instance until destroyed; then reloaded as a new one', async () => {
    const b = await loadBundle('base');
    // Both requests start before either finishes, so they must share one build; otherwise two
    // instances would compete for one uuid.
    const [x, y] = await Promise.all([b.loadAsync('config/hello'), b.loadAsync('config/hello')]);
    expect(x).toBe(y);
    expect(await b.loadAsync('config/hello')).toBe(x);
    // Destroying has to clear the bundle's cache and the manager's registry alike, or the load
    // further down would answer the dead object.
    x.destroy();
    expect(x.isValid).toBe(false);
    expect(b.get('config/hello')).toBeNull();
    expect(manager.assets.has('txt-hello')).toBe(false);
    const z = await b.loadAsync('config/hello');
    expect(z).not.toBe(x);
    expect(z.isValid).toBe(true);
  });

  test('release(path) of an image frees its texture and sprite frame too', async () => {
    const b = await loadBundle('base');
    const frame = await b.loadAsync('texture/a/spriteFrame');
    // Never asked for directly: loading the sprite frame built the image beneath it and put it in
    // the cache, so the synchronous `get` finds it.
    const image = b.get('texture/a')!;
    b.release('texture/a');
    expect([frame.isValid, image.isValid]).toEqual([false, false]);
    expect(b.get('texture/a/spriteFrame')).toBeNull();
  });

  test('a sprite frame holds its texture, which holds its image; the last decRef frees the chain', async () => {
    const b = await loadBundle('base');
    const frame = (await b.loadAsync('texture/a/spriteFrame')) as SpriteFrame;
    const texture = frame.texture!;
    // Nobody holds the frame yet, so it stands at 0; the texture is held by the frame and the
    // image by the texture, 1 each.
    expect([frame.refCount, texture.refCount, texture.image!.refCount]).toEqual([0, 1, 1]);
    // The count goes 0 to 2, then 1 after `decRef`, so the frame stays valid. `decRef(false)`
    // brings it to 0 without destroying it; the following `addRef().decRef()` passes 1 and returns
    // to 0, this time destroying the frame and, link by link, its texture and image.
    frame.addRef().addRef();
    frame.decRef();
    expect(frame.isValid).toBe(true);
    frame.decRef(false);
    expect(frame.refCount).toBe(0);
    expect(frame.isValid).toBe(true);
    frame.addRef().decRef();
    expect(frame.isValid).toBe(false);
    expect(texture.isValid).toBe(false);
    expect(texture.image!.isValid).toBe(false);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The frame is already destroyed with a count of 0, so one release too many gives a warning
    // rather than an exception.
    frame.decRef();
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  test('assets stay extensible objects', async () => {
    const b = await loadBundle('base');
    const asset = await b.loadAsync('config/hello');
    expect(Object.isExtensible(asset)).toBe(true);
  });
});

describe('materials and references between bundles', () => {
  test('a material resolves its texture by uuid and by url, holding a reference on it', async () => {
    const g = await loadBundle('game');
    const mat = (await g.loadAsync('material/color', Material)) as Material;
    // The texture is found without a load of its own because `base` came in as a dependency and
    // building the material loaded it.
    const texture = manager.getBundle('base')!.get('texture/a/texture');
    expect(mat.effectName).toBe('unlit');
    expect(mat.defines).toEqual({ USE_INSTANCING: true, USE_TEXTURE: true });
    expect(mat.getProperty('mainTexture')).toBe(texture);
    const color = mat.getProperty('mainColor') as Color;
    expect(color).toBeInstanceOf(Color);
    // `#FF0000` carries no alpha digits, so alpha becomes 255.
    expect([color.r, color.g, color.b, color.a]).toEqual([255, 0, 0, 255]);
    // No sprite frame was loaded here, so the material is the sole holder. The second material
    // raises the count to 2, and destroying the first gives its reference back, leaving 1 and the
    // texture alive.
    expect(texture?.refCount).toBe(1);
    const byUrl = (await g.loadAsync('material/byUrl')) as Material;
    expect(byUrl.getProperty('mainTexture')).toBe(texture);
    expect(texture?.refCount).toBe(2);
    mat.destroy();
    expect(texture?.refCount).toBe(1);
  });

  test('a dangling reference fails the load naming the file and the field', async () => {
    const g = await loadBundle('game');
    const a = await answerOf<unknown>((done) => g.load('material/broken', done));
    // The prefix is the referring asset and the field inside it, so the bad reference can be found
    // in the data; the uuid alone would not say who uses it.
    expect(a.err?.message).toBe(
      'game/material/broken: field "properties.mainTexture": asset "no-such-uuid" is not listed by any loaded bundle',
    );
  });
});

describe('references that form a cycle', () => {
  // Builds prefab data with one component whose `prefab` field refers to `ref`, which may be a
  // uuid or a `bundle/path` string.
  const spawner = (name: string, ref: string) => ({
    name,
    components: [{ type: 'CycleTestSpawner', fields: { prefab: { $asset: ref } } }],
  });
  // `A` refers to `B` by uuid and `B` back to `A` by path, so detection has to compare the
  // resolved assets and not the strings. `Fine` points at `Leaf`, whose uuid is `pf-self-free`,
  // and forms no cycle.
  const loops: BundleManifest = {
    name: 'loops',
    assets: {
      'prefab/Self': { uuid: 'pf-self', type: 'Prefab', data: spawner('Self', 'pf-self') },
      'prefab/pair/A': { uuid: 'pf-a', type: 'Prefab', data: spawner('A', 'pf-b') },
      'prefab/pair/B': { uuid: 'pf-b', type: 'Prefab', data: spawner('B', 'loops/prefab/pair/A') },
      'material/M1': {
        uuid: 'mat-1',
        type: 'Material',
        data: { effectName: 'unlit', properties: { next: { $asset: 'mat-2' } } },
      },
      'material/M2': {
        uuid: 'mat-2',
        type: 'Material',
        data: { effectName: 'unlit', properties: { next: { $asset: 'mat-1' } } },
      },
      'prefab/Fine': { uuid: 'pf-fine', type: 'Prefab', data: spawner('Fine', 'pf-self-free') },
      'prefab/Leaf': { uuid: 'pf-self-free', type: 'Prefab', data: { name: 'Leaf' } },
    },
  };
  const field = 'field "components[0].fields.prefab"';

  // Each asset on the way adds its own path and field in front of the inner error. For the pair,
  // `A` waits for `B`, and `B` then asks for `A`; the wait already recorded leads from `A` to `B`,
  // so the inner message reads `A → B → A`.
  test.each([
    [
      'a prefab that references itself',
      'prefab/Self',
      `loops/prefab/Self: ${field}: reference cycle loops/prefab/Self → loops/prefab/Self`,
    ],
    [
      'two prefabs that reference each other',
      'prefab/pair/A',
      `loops/prefab/pair/A: ${field}: loops/prefab/pair/B: ${field}: ` +
        'reference cycle loops/prefab/pair/A → loops/prefab/pair/B → loops/prefab/pair/A',
    ],
    [
      'two materials that reference each other',
      'material/M1',
      'loops/material/M1: field "properties.next": loops/material/M2: field "properties.next": ' +
        'reference cycle loops/material/M1 → loops/material/M2 → loops/material/M1',
    ],
  ])(
    '%s: the load answers once with an error naming the cycle, and so does a later one',
    async (_, path, message) => {
      source.register(loops);
      const b = await loadBundle('loops');
      // The second round fails the same way only if the first one removed its wait records and
      // cached no half-built asset.
      for (let round = 0; round < 2; round++) {
        const answers: (Error | null)[] = [];
        b.load(path, (err: Error | null) => answers.push(err));
        await settle();
        expect(answers.map((e) => e?.message)).toEqual([message]);
        expect(b.get(path)).toBeNull();
      }
      // After the failures, a prefab with an ordinary reference still loads, and its field holds
      // the same instance that the cache has for `Leaf`.
      expect((await b.loadAsync('prefab/Fine', Prefab)).data?.getComponent(CycleTestSpawner)?.prefab).toBe(
        b.get('prefab/Leaf'),
      );
    },
  );

  test('loading both prefabs of a cycle together answers each once, with the cycle named', async () => {
    source.register(loops);
    const b = await loadBundle('loops');
    const dir: (Error | null)[] = [];
    const each: (Error | null)[][] = [[], []];
    // The folder load and the two single loads begin in one turn, so `A` and `B` are both being
    // built when each asks for the other. Which one closes the cycle is left open, hence `[AB]` in
    // the pattern.
    b.loadDir('prefab/pair', (err: Error | null) => dir.push(err));
    b.load('prefab/pair/A', (err: Error | null) => each[0].push(err));
    b.load('prefab/pair/B', (err: Error | null) => each[1].push(err));
    await settle();
    for (const list of [dir, ...each]) {
      expect(list).toHaveLength(1);
      expect(list[0]?.message).toMatch(
        /reference cycle loops\/prefab\/pair\/[AB] → loops\/prefab\/pair\/[AB] → /,
      );
    }
  });
});

describe('loadRemote', () => {
  test('headless without a loader: an error naming the url', async () => {
    const a = await answerOf<unknown>((done) =>
      manager.loadRemote('https://x.test/a.png', { ext: '.png' }, done),
    );
    // Even with no loader to call, the failure has to arrive through the callback and after the
    // call has returned.
    expect(a.sync).toBe(false);
    expect(a.err?.message).toBe('loadRemote "https://x.test/a.png": no remote loader is installed');
  });

  test('with a loader: the image, the same object while it is valid', async () => {
    // Makes a new image on every call, so getting the same object twice shows that the second
    // request was answered from the registry, where the first result is stored.
    manager.remoteLoader = async (url) => Object.assign(ImageAsset.fromPixels(2, 2), { url });
    const a = await answerOf<ImageAsset | null>((done) => manager.loadRemote('https://x.test/a.png', done));
    const b = await answerOf<ImageAsset | null>((done) => manager.loadRemote('https://x.test/a.png', done));
    expect(a.result).toBeInstanceOf(ImageAsset);
    expect(b.result).toBe(a.result);
    expect(SpriteFrame.createWithImage(a.result!).rect).toEqual({ x: 0, y: 0, width: 2, height: 2 });
  });
});
