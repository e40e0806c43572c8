/*
 * Turns manifest entries into built assets and holds on to them until they are released. Public
 * calls resolve a path to an AssetInfo through the indexes filled in the constructor. Loads then
 * pass through `_loadInfo`, which answers from the cache, joins a build already running, or starts
 * `_build`. A build fetches its file, has the manager load the assets its payload refers to, and
 * then calls the builder for its type. Preloads walk the same references but stop at the fetched
 * content, which a later build picks up from `_content`.
 */
import { Rect } from '../core/math/Rect';
import { Size } from '../core/math/Size';
import { Vec2 } from '../core/math/Vec2';
import type { Asset, AssetOwner } from './Asset';
import type { AssetManager } from './AssetManager';
import { AudioClip } from './AudioClip';
import { collectAssetRefs } from './assetRefs';
import { type AssetClass, answersType, CLASS_BY_ENTRY_TYPE, SUB_ASSET_CLASSES, typeName } from './assetTypes';
import type { AssetEntry, BundleManifest, ImageEntryData } from './BundleManifest';
import type { BundleSource } from './BundleSource';
import { type BuildInput, buildPlainAsset, jsonPayload } from './buildAsset';
import {
  answer,
  type CompleteCallback,
  type DoneCallback,
  type ProgressCallback,
  ProgressTracker,
  parseLoadArgs,
} from './callbacks';
import { ImageAsset } from './ImageAsset';
import { buildPrefab, buildSceneAsset } from './PrefabLoader';
import { SceneAsset } from './SceneAsset';
import { SpriteFrame } from './SpriteFrame';
import { Texture2D } from './Texture2D';

/** One addressable asset of a bundle: a manifest entry, or a sub-asset of an image entry. */
export interface AssetInfo {
  /**
   * For a sub-asset this is the suffixed uuid, while `entry.uuid` stays the image's; the asset
   * maps use the former and the file content map the latter.
   */
  uuid: string;
  /**
   * Normalised, so it may differ in slashes from the key written in the manifest.
   */
  path: string;
  type: AssetClass;
  bundle: string;
  /** The manifest entry (for a sub-asset, its image's entry). */
  entry: AssetEntry;
  /** 'texture' or 'spriteFrame' for sub-assets of an image. */
  sub: keyof typeof SUB_ASSET_CLASSES | null;
  /** The entry's path (the image's path for a sub-asset). */
  entryPath: string;
}

/** Sub-asset uuid of an image entry: "<image uuid>@texture" or "<image uuid>@spriteFrame". */
export const subUuid = (uuid: string, sub: string) => `${uuid}@${sub}`;

/**
 * Trims slashes at both ends, then collapses inner runs: "/ui//icons/" becomes "ui//icons", then
 * "ui/icons". Null or undefined gives "", which `getDirWithPath` takes as the whole bundle. Index
 * keys and look-ups both pass through here, so a change must apply to both sides or paths stop
 * matching.
 */
function normalisePath(path: string): string {
  return String(path ?? '')
    .replace(/^\/+|\/+$/g, '')
    .replace(/\/{2,}/g, '/');
}

/**
 * A loaded bundle: its manifest's path and uuid indexes, and the cache of the assets built from it. An
 * asset stays cached, and every load answers that same object, until it is released or destroyed.
 */
export class Bundle implements AssetOwner {
  readonly name: string;
  readonly deps: string[];
  readonly manifest: BundleManifest;
  private readonly _source: BundleSource;
  private readonly _manager: AssetManager;
  private readonly _byPath = new Map<string, AssetInfo>();
  private readonly _byUuid = new Map<string, AssetInfo>();
  /**
   * Built assets by their own uuid, sub-assets under the suffixed one. An entry may already be
   * invalid, so reads that hand out an asset go through `_cached`.
   */
  private readonly _cache = new Map<string, Asset>();
  /**
   * Builds in progress by uuid; they let simultaneous loads of one asset share a single object.
   */
  private readonly _pending = new Map<string, Promise<Asset>>();
  /**
   * File reads by entry uuid, kept as promises so that a preload and a load, or two loads, share
   * one read.
   */
  private readonly _content = new Map<string, Promise<ArrayBuffer | string | undefined>>();

  constructor(manifest: BundleManifest, source: BundleSource, manager: AssetManager) {
    this.name = manifest.name;
    this.deps = [...(manifest.deps ?? [])];
    this.manifest = manifest;
    this._source = source;
    this._manager = manager;
    // On a duplicate path or uuid the later entry overwrites the earlier one in the index;
    // `indexProblems` is what reports such clashes.
    for (const [rawPath, entry] of Object.entries(manifest.assets)) {
      const path = normalisePath(rawPath);
      const type = CLASS_BY_ENTRY_TYPE[entry.type];
      this._index({ uuid: entry.uuid, path, type, bundle: this.name, entry, sub: null, entryPath: path });
      if (type === ImageAsset) {
        // An image at "ui/a" with uuid "u1" yields three infos: "ui/a" (u1), "ui/a/texture"
        // (u1@texture) and "ui/a/spriteFrame" (u1@spriteFrame). `_lookup` and `_build` rely on
        // both sub-assets being indexed for an image entry.
        for (const sub of ['texture', 'spriteFrame'] as const) {
          this._index({
            uuid: subUuid(entry.uuid, sub),
            path: `${path}/${sub}`,
            type: SUB_ASSET_CLASSES[sub],
            bundle: this.name,
            entry,
            sub,
            entryPath: path,
          });
        }
      }
    }
  }

  /** Problems of the path and uuid indexes (duplicates), each naming the bundle; checked at bundle load. */
  static indexProblems(manifest: BundleManifest): string[] {
    const paths = new Set<string>();
    const uuids = new Set<string>();
    const problems: string[] = [];
    // Records the path and uuid even after reporting them, so a third use of the same path is
    // reported again.
    const add = (path: string, uuid: string) => {
      if (paths.has(path)) problems.push(`bundle "${manifest.name}": two assets at "${path}"`);
      if (uuids.has(uuid)) problems.push(`bundle "${manifest.name}": uuid "${uuid}" used twice`);
      paths.add(path);
      uuids.add(uuid);
    };
    for (const [rawPath, entry] of Object.entries(manifest.assets)) {
      // Compares normalised paths, so the distinct manifest keys "a/b" and "a//b" count as the
      // same path.
      const path = normalisePath(rawPath);
      add(path, entry.uuid);
      // Adds the same derived paths and uuids as the constructor, which also catches an ordinary
      // entry placed at "ui/a/texture" beside an image at "ui/a". The two places must change
      // together.
      if (entry.type === 'ImageAsset') {
        add(`${path}/texture`, subUuid(entry.uuid, 'texture'));
        add(`${path}/spriteFrame`, subUuid(entry.uuid, 'spriteFrame'));
      }
    }
    return problems;
  }

  private _index(info: AssetInfo): void {
    this._byPath.set(info.path, info);
    this._byUuid.set(info.uuid, info);
  }

  // ---- look-ups ----

  /**
   * The asset at a path answering the type. An image path asked for a SpriteFrame or Texture2D answers
   * its sub-asset, so "texture/a" and "texture/a/spriteFrame" name the same frame.
   */
  getInfoWithPath(path: string, type?: AssetClass | null): AssetInfo | null {
    // A string from `_lookup` is the reason for the failure; here it is dropped in favour of null.
    const found = this._lookup(path, type ?? null);
    return typeof found === 'string' ? null : found;
  }

  /** The asset with this uuid (sub-asset uuids included). */
  getAssetInfo(uuid: string): AssetInfo | null {
    return this._byUuid.get(uuid) ?? null;
  }

  /** Path and type of the asset with this uuid, or null when the bundle does not list it. */
  getPathByUuid(uuid: string): { path: string; type: AssetClass } | null {
    const info = this._byUuid.get(uuid);
    return info ? { path: info.path, type: info.type } : null;
  }

  /** Every asset in a folder (the folder itself and all below it; "" is the whole bundle), by type. */
  getDirWithPath(dir: string, type?: AssetClass | null): AssetInfo[] {
    const d = normalisePath(dir);
    // The added slash keeps folder "ui" from matching "uikit/a", while `p === d` lets the path of
    // a single entry serve as a folder.
    const inDir = (p: string) => d === '' || p === d || p.startsWith(`${d}/`);
    const out: AssetInfo[] = [];
    for (const info of this._byUuid.values()) {
      // Tests the entry's path, not the sub-asset's own, so an image and its sub-assets are in or
      // out of a folder together.
      if (!inDir(info.entryPath)) continue;
      // Without a type a folder lists its entries; sub-assets come only when their type is asked for.
      if (type ? answersType(info.type, type) : info.sub === null) out.push(info);
    }
    return out;
  }

  /** The already loaded asset at the path, or null; never loads. */
  get<T extends Asset = Asset>(path: string, type?: AssetClass<T> | null): T | null {
    const info = this.getInfoWithPath(path, type);
    return info ? (this._cached(info.uuid) as T | null) : null;
  }

  /** The already loaded asset with this uuid, or null. */
  getByUuid(uuid: string): Asset | null {
    return this._cached(uuid);
  }

  // ---- loading ----

  load<T extends Asset>(
    path: string,
    type: AssetClass<T> | null,
    onProgress: ProgressCallback | null,
    onComplete: CompleteCallback<T | null> | null,
  ): void;
  load<T extends Asset>(
    path: string,
    type: AssetClass<T> | null,
    onComplete?: CompleteCallback<T | null> | null,
  ): void;
  load<T extends Asset = Asset>(
    path: string,
    onProgress: ProgressCallback | null,
    onComplete: CompleteCallback<T | null> | null,
  ): void;
  load<T extends Asset = Asset>(path: string, onComplete?: CompleteCallback<T | null> | null): void;
  load<T extends Asset>(
    paths: string[],
    type: AssetClass<T> | null,
    onProgress: ProgressCallback | null,
    onComplete: CompleteCallback<T[] | null> | null,
  ): void;
  load<T extends Asset>(
    paths: string[],
    type: AssetClass<T> | null,
    onComplete?: CompleteCallback<T[] | null> | null,
  ): void;
  load<T extends Asset = Asset>(paths: string[], onComplete?: CompleteCallback<T[] | null> | null): void;
  // For a type known only as a union of classes (no single T to infer).
  load(
    path: string | string[],
    type: AssetClass | null,
    onProgress?: ProgressCallback | CompleteCallback<any> | null,
    onComplete?: CompleteCallback<any> | null,
  ): void;
  /**
   * `parseLoadArgs` sorts the optional arguments into type and callbacks, so the overloads share
   * this body. A list answers a list in the order of the paths; a single path answers one asset.
   */
  load(paths: string | string[], ...rest: unknown[]): void {
    const { type, onProgress, onComplete } = parseLoadArgs<unknown>(rest);
    const tracker = new ProgressTracker(onProgress);
    if (Array.isArray(paths)) {
      answer(this._loadMany(paths, type, tracker), onComplete);
    } else {
      answer(this._loadPath(paths, type, tracker), onComplete);
    }
  }

  /** Promise form of `load` for one path. */
  loadAsync<T extends Asset = Asset>(path: string, type?: AssetClass<T> | null): Promise<T> {
    return this._loadPath(path, type ?? null, new ProgressTracker(null)) as Promise<T>;
  }

  /** Loads every asset of a folder (see `getDirWithPath`); an empty folder answers an empty list. */
  loadDir<T extends Asset>(
    dir: string,
    type: AssetClass<T> | null,
    onProgress: ProgressCallback | null,
    onComplete: CompleteCallback<T[] | null> | null,
  ): void;
  loadDir<T extends Asset>(
    dir: string,
    type: AssetClass<T> | null,
    onComplete?: CompleteCallback<T[] | null> | null,
  ): void;
  loadDir<T extends Asset = Asset>(
    dir: string,
    onProgress: ProgressCallback | null,
    onComplete: CompleteCallback<T[] | null> | null,
  ): void;
  loadDir<T extends Asset = Asset>(dir: string, onComplete?: CompleteCallback<T[] | null> | null): void;
  loadDir(
    dir: string,
    type: AssetClass | null,
    onProgress?: ProgressCallback | CompleteCallback<any> | null,
    onComplete?: CompleteCallback<any> | null,
  ): void;
  loadDir(dir: string, ...rest: unknown[]): void {
    const { type, onProgress, onComplete } = parseLoadArgs<unknown>(rest);
    const tracker = new ProgressTracker(onProgress);
    const infos = this.getDirWithPath(dir, type);
    // The whole folder is counted before the first load starts, hence `counted` is true below;
    // otherwise each asset would enter the total twice.
    tracker.add(infos.length);
    // `Promise.all` rejects at the first failure without waiting for the others, whose builds
    // carry on and are still cached. `_loadMany` differs here: it waits for all of them.
    const all = Promise.all(infos.map((info) => this._loadInfo(info, tracker, true)));
    answer(all, onComplete);
  }

  /** Fetches the files (and those of the assets they refer to) without building the assets. */
  preload(
    paths: string | string[],
    type: AssetClass | null,
    onProgress: ProgressCallback | null,
    onComplete: DoneCallback | null,
  ): void;
  preload(paths: string | string[], type: AssetClass | null, onComplete?: DoneCallback | null): void;
  preload(
    paths: string | string[],
    onProgress: ProgressCallback | null,
    onComplete: DoneCallback | null,
  ): void;
  preload(paths: string | string[], onComplete?: DoneCallback | null): void;
  preload(paths: string | string[], ...rest: unknown[]): void {
    const { type, onProgress, onComplete } = parseLoadArgs<unknown>(rest);
    const tracker = new ProgressTracker(onProgress);
    const list = Array.isArray(paths) ? paths : [paths];
    // Progress advances by one per requested path; files fetched for references are not counted.
    tracker.add(list.length);
    const all = Promise.all(
      list.map((p) => {
        const found = this._lookup(p, type);
        if (typeof found === 'string') return Promise.reject(new Error(`bundle "${this.name}": ${found}`));
        // A fresh set per path means two paths may walk the same references, but `_content` still
        // spares them a second read of a file.
        return this._preloadInfo(found, new Set()).then(() => tracker.done());
      }),
    ).then(() => undefined);
    answer(all, onComplete);
  }

  /**
   * Preloads what `getDirWithPath` lists for the folder, counting one step per listed asset; an
   * empty folder completes at once with nothing fetched.
   */
  preloadDir(
    dir: string,
    type: AssetClass | null,
    onProgress: ProgressCallback | null,
    onComplete: DoneCallback | null,
  ): void;
  preloadDir(dir: string, type: AssetClass | null, onComplete?: DoneCallback | null): void;
  preloadDir(dir: string, onProgress: ProgressCallback | null, onComplete: DoneCallback | null): void;
  preloadDir(dir: string, onComplete?: DoneCallback | null): void;
  preloadDir(dir: string, ...rest: unknown[]): void {
    const { type, onProgress, onComplete } = parseLoadArgs<unknown>(rest);
    const tracker = new ProgressTracker(onProgress);
    const infos = this.getDirWithPath(dir, type);
    tracker.add(infos.length);
    // Shared by all walks of the folder. An asset already reached by another walk resolves
    // immediately, so its step may be counted before its file arrives; the combined promise still
    // waits for the walk that is fetching it.
    const seen = new Set<string>();
    const all = Promise.all(infos.map((i) => this._preloadInfo(i, seen).then(() => tracker.done()))).then(
      () => undefined,
    );
    answer(all, onComplete);
  }

  /** Loads a scene by path, or by its name (the last path segment) when no path matches. */
  loadScene(
    scene: string,
    onProgress: ProgressCallback | null,
    onComplete: CompleteCallback<SceneAsset | null> | null,
  ): void;
  loadScene(scene: string, onComplete?: CompleteCallback<SceneAsset | null> | null): void;
  loadScene(
    scene: string,
    onProgress?: ProgressCallback | CompleteCallback<SceneAsset | null> | null,
    onComplete?: CompleteCallback<SceneAsset | null> | null,
  ): void {
    // The null fills the type position, since a scene load takes no type from the caller.
    const { onProgress: progress, onComplete: complete } = parseLoadArgs<SceneAsset | null>([
      null,
      onProgress,
      onComplete,
    ]);
    const tracker = new ProgressTracker(progress);
    const info = this._sceneInfo(scene);
    if (typeof info === 'string') {
      // Failure goes through `answer` too, so an unknown scene reaches the callback by the same
      // route as a failed load.
      answer(Promise.reject(new Error(`bundle "${this.name}": ${info}`)), complete);
      return;
    }
    tracker.add();
    answer(this._loadInfo(info, tracker, true) as Promise<SceneAsset>, complete);
  }

  /**
   * Finds the scene as `loadScene` does, then fetches its file and those of its references;
   * progress has a single step for the whole scene.
   */
  preloadScene(scene: string, onProgress: ProgressCallback | null, onComplete: DoneCallback | null): void;
  preloadScene(scene: string, onComplete?: DoneCallback | null): void;
  preloadScene(
    scene: string,
    onProgress?: ProgressCallback | DoneCallback | null,
    onComplete?: DoneCallback | null,
  ): void {
    const { onProgress: progress, onComplete: complete } = parseLoadArgs<unknown>([
      null,
      onProgress,
      onComplete,
    ]);
    const tracker = new ProgressTracker(progress);
    const info = this._sceneInfo(scene);
    if (typeof info === 'string') {
      answer(Promise.reject(new Error(`bundle "${this.name}": ${info}`)), complete);
      return;
    }
    tracker.add();
    answer(
      this._preloadInfo(info, new Set()).then(() => tracker.done()),
      complete,
    );
  }

  // ---- releasing ----

  /** Frees the loaded asset at the path (for an image also its texture and sprite frame). */
  release(path: string, type?: AssetClass | null): void {
    const info = this.getInfoWithPath(path, type);
    if (!info) return;
    const uuids = [info.uuid];
    if (info.sub === null && info.type === ImageAsset) {
      // Gives the order sprite frame, texture, image, so that dependants are destroyed before what
      // they were built from.
      uuids.unshift(subUuid(info.uuid, 'spriteFrame'), subUuid(info.uuid, 'texture'));
    }
    for (const uuid of uuids) {
      const asset = this._cache.get(uuid);
      // A builtin belongs to the engine and is not destroyed here; dropping the cache entry merely
      // makes the next load build it anew.
      if (asset?._builtin) this._cache.delete(uuid);
      else asset?.destroy();
    }
  }

  releaseAll(): void {
    for (const asset of [...this._cache.values()]) asset.destroy();
    this._cache.clear();
    // Drops fetched files that no build has consumed yet, so a later load reads them again.
    this._content.clear();
  }

  _forgetAsset(asset: Asset): void {
    // The identity check protects a newer asset: if the uuid was loaded again in the meantime,
    // forgetting the old object must not evict its replacement.
    if (this._cache.get(asset.uuid) === asset) this._cache.delete(asset.uuid);
    this._manager._unregister(asset);
  }

  // ---- internals ----

  private _cached(uuid: string): Asset | null {
    const asset = this._cache.get(uuid);
    if (!asset) return null;
    if (asset.isValid) return asset;
    // An asset that became invalid while cached is removed on the first read, so the next load
    // builds a new one instead of answering a dead object.
    this._cache.delete(uuid);
    return null;
  }

  /**
   * Answers the info, or a text saying why there is none. Callers test for a string and add the
   * bundle name when they turn it into an error.
   */
  private _lookup(path: string, type: AssetClass | null): AssetInfo | string {
    const p = normalisePath(path);
    const info = this._byPath.get(p);
    if (!info) return `no ${typeName(type)} at "${p}"`;
    if (answersType(info.type, type)) return info;
    // Reached when the image itself does not answer the type: "ui/a" asked for SpriteFrame leads
    // to "ui/a/spriteFrame". Sub-assets are excluded, so "ui/a/texture" asked for SpriteFrame is a
    // mismatch.
    if (info.type === ImageAsset && info.sub === null && type) {
      for (const sub of ['spriteFrame', 'texture'] as const) {
        if (answersType(SUB_ASSET_CLASSES[sub], type)) return this._byPath.get(`${p}/${sub}`)!;
      }
    }
    return `"${p}" is a ${typeName(info.type)}, not a ${typeName(type)}`;
  }

  /** Whether `loadScene` of this path or scene name would find a scene here. */
  hasScene(scene: string): boolean {
    return typeof this._sceneInfo(scene) !== 'string';
  }

  private _sceneInfo(scene: string): AssetInfo | string {
    const found = this._lookup(scene, SceneAsset);
    if (typeof found !== 'string') return found;
    const name = normalisePath(scene);
    // Compares the last segment with the whole request: "level1" finds "scenes/level1", but a
    // request containing a slash can match by exact path alone. If several scenes share a name,
    // the first in index order wins.
    for (const info of this._byUuid.values()) {
      if (info.type === SceneAsset && info.path.split('/').pop() === name) return info;
    }
    return `no scene "${name}"`;
  }

  private _loadPath(path: string, type: AssetClass | null, tracker: ProgressTracker): Promise<Asset> {
    const found = this._lookup(path, type);
    // Rejects before the tracker is touched, so a path that cannot be resolved never enters the
    // progress total.
    if (typeof found === 'string') return Promise.reject(new Error(`bundle "${this.name}": ${found}`));
    tracker.add();
    return this._loadInfo(found, tracker, true);
  }

  private async _loadMany(paths: string[], type: AssetClass | null, tracker: ProgressTracker) {
    // Waits until all loads have settled, then fails with the first rejection in path order rather
    // than in time. No load of the list is still running when the callback hears of the error, and
    // the successful ones stay cached.
    const results = await Promise.allSettled(paths.map((p) => this._loadPath(p, type, tracker)));
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
    return results.map((r) => (r as PromiseFulfilledResult<Asset>).value);
  }

  /** Loads (or answers from the cache) one asset; `counted` means the caller already added it to the total. */
  _loadInfo(info: AssetInfo, tracker: ProgressTracker, counted = false): Promise<Asset> {
    if (!counted) tracker.add();
    const cached = this._cached(info.uuid);
    if (cached) {
      tracker.done();
      return Promise.resolve(cached);
    }
    // A second caller joins the running build. Its tracker counts this asset alone, while the
    // references are counted on the tracker that started the build.
    let pending = this._pending.get(info.uuid);
    if (!pending) {
      pending = this._build(info, tracker).then(
        (asset) => {
          // Handlers run after the current call has finished, so this delete cannot come before
          // the `_pending.set` below, even for a build that ends quickly.
          this._pending.delete(info.uuid);
          if (asset._builtin) {
            // Answered from the cache like any entry, but left as the engine made it: not this bundle's.
            this._cache.set(info.uuid, asset);
            return asset;
          }
          // Must equal the cache key, because `_forgetAsset` finds the entry through `asset.uuid`.
          asset.uuid = info.uuid;
          // A name set by the builder is kept. Otherwise the last segment of the entry path is
          // used, so the sprite frame of "ui/a" is named "a", not "spriteFrame".
          if (!asset.name) asset.name = info.entryPath.split('/').pop() ?? '';
          asset._owner = this;
          this._cache.set(info.uuid, asset);
          // The raw file is no longer needed once the asset exists. Content is keyed by entry
          // uuid, so for a sub-asset this removes nothing.
          this._content.delete(info.uuid);
          this._manager._register(asset);
          return asset;
        },
        (err: Error) => {
          // Clearing the failed build lets a later load try again instead of receiving the old
          // error.
          this._pending.delete(info.uuid);
          throw err;
        },
      );
      this._pending.set(info.uuid, pending);
    }
    // Done is reported per caller, not per build, so everyone who joined completes their own step.
    return pending.then((asset) => {
      tracker.done();
      return asset;
    });
  }

  private _where(info: AssetInfo): string {
    return info.entry.file ? `${this.name}/${info.entry.file}` : `${this.name}/${info.entryPath}`;
  }

  private _loadContent(info: AssetInfo): Promise<ArrayBuffer | string | undefined> {
    const file = info.entry.file;
    // An entry without a file carries its payload inline in `data`; undefined is a normal answer
    // here, not a failure.
    if (file === undefined) return Promise.resolve(undefined);
    const key = info.entry.uuid;
    let content = this._content.get(key);
    if (!content) {
      content = this._source.loadFile(this.name, file).catch((e: Error) => {
        // A failed read is forgotten, so the next request goes back to the source.
        this._content.delete(key);
        throw new Error(`bundle "${this.name}": cannot read "${file}" of "${info.entryPath}" (${e.message})`);
      });
      this._content.set(key, content);
    }
    return content;
  }

  private async _build(info: AssetInfo, tracker: ProgressTracker): Promise<Asset> {
    // Sub-assets build on one another: frame, then texture, then image. These inner loads are not
    // pre-counted, so with nothing cached "ui/a/spriteFrame" brings the total to 3.
    if (info.sub === 'texture') {
      const image = await this._loadInfo(this._byPath.get(info.entryPath)!, tracker);
      const texture = Texture2D.createWithImage(image as ImageAsset);
      texture._dependOn(image);
      return texture;
    }
    if (info.sub === 'spriteFrame') {
      const texture = (await this._loadInfo(
        this._byPath.get(`${info.entryPath}/texture`)!,
        tracker,
      )) as Texture2D;
      const frame = new SpriteFrame();
      // Reset comes first so that the entry's own frame settings are laid over the result, not
      // overwritten by it.
      frame.reset(texture);
      applyFrameFacts(frame, (info.entry.data ?? {}) as ImageEntryData);
      frame._dependOn(texture);
      return frame;
    }
    const where = this._where(info);
    const content = await this._loadContent(info);
    const input: BuildInput = { data: info.entry.data, content, where, refs: new Map() };
    const type = info.entry.type;
    // These four types can refer to other assets. `_preloadInfo` tests for the same four; a type
    // added in one place belongs in the other, or preloading would miss its references.
    const needsRefs =
      type === 'Prefab' || type === 'SceneAsset' || type === 'Material' || type === 'ParticleAsset';
    if (needsRefs) {
      const payload = jsonPayload(input);
      // The builder receives the very payload the references were collected from, whether it came
      // inline or from the file.
      input.data = payload;
      // Awaited before building, as the builders take the finished map of references and cannot
      // wait for a load themselves.
      await this._loadRefs(payload, info, input.refs, tracker);
    }
    let asset: Asset;
    if (type === 'Prefab') asset = buildPrefab(input.data, where, input.refs);
    else if (type === 'SceneAsset') asset = buildSceneAsset(input.data, where, input.refs);
    else asset = buildPlainAsset(type, input);
    // Different reference texts may resolve to the same asset; the set records it as a dependency
    // once.
    for (const dep of new Set(input.refs.values())) asset._dependOn(dep);
    // Decoding finishes before the build resolves, so callers and the cache do not see a
    // half-decoded asset. Builtins are skipped, being shared engine objects.
    if (!asset._builtin) await this._manager._decode(type, asset, content, info.entry);
    if (asset instanceof ImageAsset || asset instanceof AudioClip) {
      asset.url = info.entry.file ? `${this.name}/${info.entry.file}` : '';
    }
    return asset;
  }

  private async _loadRefs(data: unknown, info: AssetInfo, out: Map<string, Asset>, tracker: ProgressTracker) {
    const where = this._where(info);
    const refs = collectAssetRefs(data);
    // Loads a repeated reference once. The map keeps the last entry per key, so if "x" occurs in
    // fields "a" and "b", an error names "b".
    const unique = [...new Map(refs.map((r) => [r.ref, r])).values()];
    await Promise.all(
      unique.map(async ({ ref, at }) => {
        try {
          // The reference may lead into another bundle, so the manager resolves it; passing the
          // tracker on lets nested loads count towards the same progress.
          out.set(ref, await this._manager._loadRef(ref, this, tracker, info));
        } catch (e) {
          throw new Error(`${where}: field "${at}": ${(e as Error).message}`);
        }
      }),
    );
  }

  private async _preloadInfo(info: AssetInfo, seen: Set<string>): Promise<void> {
    // Keyed by entry uuid, since an image and its sub-assets share one file. The set also ends
    // cycles, such as two prefabs that refer to each other. An asset already built needs no file.
    if (seen.has(info.entry.uuid) || this._cached(info.uuid)) return;
    // Marked before the first await; otherwise parallel branches could both pass the check above
    // and walk the same references.
    seen.add(info.entry.uuid);
    const content = await this._loadContent(info);
    const t = info.entry.type;
    if (t !== 'Prefab' && t !== 'SceneAsset' && t !== 'Material' && t !== 'ParticleAsset') return;
    const payload = jsonPayload({
      data: info.entry.data,
      content,
      where: this._where(info),
      refs: new Map(),
    });
    await Promise.all(
      collectAssetRefs(payload).map(async ({ ref }) => {
        const target = this._manager._findRef(ref, this);
        // A reference that resolves to nothing is passed over without an error. The walk continues
        // in the bundle that owns the target, whose own `_content` then holds the file, with the
        // same `seen` set.
        if (target) await target.bundle._preloadInfo(target.info, seen);
      }),
    );
  }
}

function applyFrameFacts(frame: SpriteFrame, facts: ImageEntryData): void {
  const sf = facts.spriteFrame;
  // Without sprite frame settings the frame stays as `reset` left it.
  if (!sf) return;
  if (sf.rect) frame.rect = new Rect(sf.rect);
  // Runs after the rect is replaced, because the fallback reads it: a rect of 40 by 30 without
  // `originalSize` gives an original size of 40 by 30.
  frame.originalSize = new Size(sf.originalSize ?? { width: frame.rect.width, height: frame.rect.height });
  if (sf.offset) frame.offset = new Vec2(sf.offset);
  // Missing insets are set to 0, whereas a missing rect or offset leaves the frame's value alone.
  frame.insetTop = sf.insetTop ?? 0;
  frame.insetBottom = sf.insetBottom ?? 0;
  frame.insetLeft = sf.insetLeft ?? 0;
  frame.insetRight = sf.insetRight ?? 0;
}
