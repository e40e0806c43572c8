import { BaseModuleEvent } from '../../core/modules/BaseModuleEvent';
import { EModuleType } from '../../core/modules/EModuleType';
import { moduleMgr } from '../../core/startup/registries';
import { LoadDir } from '../../core/steps/LoadDir';
import { ProgressDir } from '../../core/steps/ProgressDir';
import { Queue, type QueueStep } from '../../core/steps/Queue';
import type { Asset, AssetClass, Bundle, Prefab, Sprite, SpriteFrame } from '../../core/table';
import type { TBundleData } from './TBundleData';
import type { TResoucesRequest } from './TResoucesRequest';

export const ResoucesModuleEventType = {
  /** A bundle was loaded and recorded; argument: the bundle name. */
  BUNDLE_LOAD_COMPLETE: 'BUNDLE_LOAD_COMPLETE',
  RELEASE_ALL: 'RELEASE_ALL',
  /** A `setSpriteFrame` load answered; argument: the url. */
  SPRITEFRAME_COMPLETE: 'SPRITEFRAME_COMPLETE',
} as const;

export type TResoucesCallBack<T extends Asset = Asset> = (asset: T | null) => void;
export type TResoucesProgress = (ratio: number) => void;
export type TBundleCallBack = (bundle: Bundle | null, path: string) => void;

/** The framework-and-game bundle: urls naming bundle "main" reach it, never the launch bundle. */
const MAIN_BUNDLE = 'main2';
const SPRITE_FRAME_SUFFIX = '/spriteFrame';
// Only a real web address is fetched: a bundle path that merely contains "http" stays in its bundle.
const REMOTE_URL = /^https?:\/\//i;

function clamp01(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

function isLog(): boolean {
  return !!globalThis.torvex?.initData?.isLog;
}

/**
 * `_resouces`: turns a url ("bundle/path") into a bundle and a path, loads bundles after the bundles they
 * depend on, loads and caches assets by url, makes sprite frames of remote images, sets sprite frames on
 * sprites and serves the default sprite frame. Nothing is ever freed here: `release` and
 * `releaseAllBundle` keep their signatures for a future release policy.
 */
@moduleMgr.add(EModuleType.resouces)
export class ResoucesModule extends BaseModuleEvent {
  static readonly EventType = ResoucesModuleEventType;
  readonly EventType = ResoucesModuleEventType;

  /** Every bundle seen, by name. */
  bundles = new Map<string, TBundleData>();
  /** The cache: loaded assets by the url they were asked for. */
  loadMap = new Map<string, Asset>();
  /** Bundle names or urls that a release must never touch. */
  _rootBundle = new Set<string>();
  defaultSpriteFrameUrl = 'main/texture/ui/preload/default_sprite_splash';
  /** Sprite-frame step queue; its interval and run count are settings (`setSfData`). */
  spriteFrameQueue = new Queue(null, -1);
  spriteFrameRunCount = 100;

  onInstance(): void {
    this.setSfData(-1, 100);
  }

  // ---- urls ----

  /** The bundle of a url: the text before the first "/" (all of it when none); "main" reads as "main2". */
  getUrlByBoundleName(url: string): string {
    const text = String(url ?? '');
    const at = text.indexOf('/');
    const name = at < 0 ? text : text.slice(0, at);
    return name === 'main' ? MAIN_BUNDLE : name;
  }

  /** The path of a url inside its bundle: the text after the first "/" (all of it when none). */
  getUrlByBoundlePath(url: string): string {
    const text = String(url ?? '');
    const at = text.indexOf('/');
    return at < 0 ? text : text.slice(at + 1);
  }

  // ---- look-ups ----

  /** The loaded asset of a url, or null; never loads. */
  get<T extends Asset = Asset>(request: string | TResoucesRequest, type?: AssetClass<T> | null): T | null {
    const asked = this._request(request);
    const url = asked.url;
    const want = type ?? asked.type ?? null;
    if (!url) return null;
    let cached = this.loadMap.get(url) ?? null;
    if (cached && !torvex.isValid(cached)) {
      this.loadMap.delete(url);
      cached = null;
    }
    if (cached && (!want || cached instanceof want)) return cached as T;
    if (cached && this._isRemote(url)) {
      if (!this._isFrameType(want)) return cached as T;
      const frame = torvex.SpriteFrame.createWithImage(cached as never);
      this.loadMap.set(url, frame);
      return frame as unknown as T;
    }
    if (this._isRemote(url)) return null;
    const data = this.getBundle(this.getUrlByBoundleName(url));
    if (!data) return null;
    const asset = data.bundle.get(this._assetPath(this.getUrlByBoundlePath(url), want), want);
    if (asset) this.loadMap.set(url, asset);
    return asset as T | null;
  }

  /**
   * The record of a bundle (a name or a url): absent when the engine holds no such loaded bundle, null
   * while one of its dependencies is not loaded, else the record (made on first ask).
   */
  getBundle(name: string): TBundleData | null | undefined {
    const bundleName = this.getUrlByBoundleName(name);
    const known = this._record(bundleName);
    if (known) return known;
    const assets = torvex.assetManager;
    const bundle = assets.getBundle(bundleName);
    if (!bundle) return undefined;
    if (bundle.deps.some((dep) => !assets.getBundle(dep))) return null;
    return this._makeRecord(bundle);
  }

  // ---- loading ----

  /** Loads one asset; the callback gets the asset or null (after a final progress of 1). */
  load<T extends Asset = Asset>(
    request: string | TResoucesRequest,
    callBack?: TResoucesCallBack<T> | null,
    progress?: TResoucesProgress | null,
    cache = true,
  ): void {
    const { url, type } = this._request(request);
    const done = (asset: Asset | null): void => {
      progress?.(1);
      callBack?.(asset as T | null);
    };
    if (!url) {
      done(null);
      return;
    }
    const found = this.get(url);
    if (found && (!type || found instanceof type)) {
      done(found);
      return;
    }
    if (this._isRemote(url)) {
      this._loadRemote(url, type, cache, done);
      return;
    }
    this.loadBundle(url, (bundle, path) => {
      if (!bundle) {
        done(null);
        return;
      }
      bundle.load(
        this._assetPath(path, type),
        type,
        (finished: number, total: number) => progress?.(clamp01(finished / total)),
        (err: Error | null, asset: Asset | null) => {
          if (err || !asset) {
            torvex.warn('error load resouces: ' + url + ', check url', err);
            done(null);
            return;
          }
          if (cache) this.loadMap.set(url, asset);
          done(asset);
        },
      );
    });
  }

  loadPrefab(
    url: string,
    callBack?: TResoucesCallBack<Prefab> | null,
    progress?: TResoucesProgress | null,
    cache = true,
  ): void {
    this.load({ url, type: torvex.Prefab }, callBack, progress, cache);
  }

  loadSpriteFrame(
    url: string,
    callBack?: TResoucesCallBack<SpriteFrame> | null,
    progress?: TResoucesProgress | null,
    cache = true,
  ): void {
    this.load({ url, type: torvex.SpriteFrame }, callBack, progress, cache);
  }

  /** Loads every entry; one callback once all have answered, failures included; progress is their mean. */
  loadDir(
    list: readonly (string | TResoucesRequest)[],
    callBack?: (() => void) | null,
    progress?: TResoucesProgress | null,
    cache = true,
  ): void {
    const entries = Array.isArray(list) ? list : [];
    if (entries.length === 0) {
      callBack?.();
      return;
    }
    const latch = new LoadDir(entries.length, () => callBack?.());
    const parts = progress ? new ProgressDir(progress) : null;
    for (const entry of entries) {
      const url = this._request(entry).url;
      this.load(entry, latch.subCount(url), parts ? parts.progress(url) : null, cache);
    }
  }

  /**
   * Loads the bundle of a url (or the named bundle) after the bundles it depends on; the callback gets
   * the bundle and the url's path ("" when a name was given). A bundle that cannot be had answers null.
   */
  loadBundle(url: string, callBack?: TBundleCallBack | null, bundleName?: string | null): void {
    this._loadBundle(url, callBack ?? null, bundleName ?? null, false);
  }

  /** Loads every named bundle; one callback once all have answered. */
  loadBundles(names: readonly string[], callBack?: (() => void) | null): void {
    const list = Array.isArray(names) ? names : [];
    if (list.length === 0) {
      callBack?.();
      return;
    }
    const latch = new LoadDir(list.length, () => callBack?.());
    for (const name of list) this.loadBundle('', latch.subCount(name), name);
  }

  // ---- release (nothing is freed) ----

  addRootBundle(...names: string[]): void {
    for (const name of names) this._rootBundle.add(name);
  }

  /** Frees nothing; makes sure the url's bundle has a record. */
  release(url: string, _type?: AssetClass | null): void {
    this.getBundle(this.getUrlByBoundleName(url));
  }

  /**
   * Frees nothing. Emits RELEASE_ALL once other bundles hang on "main2"; the urls to keep and the root
   * bundles only matter to a future release.
   */
  releaseAllBundle(..._keepUrls: string[]): void {
    const main = this._record(MAIN_BUNDLE);
    if (!main || main.children.length === 0) return;
    this.emit(ResoucesModuleEventType.RELEASE_ALL);
  }

  // ---- sprite frames ----

  /**
   * Sets the sprite's frame from a url. The frame found now (null when not loaded yet) is set and called
   * back at once; a missing frame is loaded and called back again when the load answers, set on the
   * sprite only when it is still active in the hierarchy. Returns the handle of a queued step, which is
   * always null: nothing queues sprite-frame steps.
   */
  setSpriteFrame(
    sprite: Sprite | null,
    url: string,
    callBack?: ((frame: SpriteFrame | null) => void) | null,
    _enterLoadQueue = false,
  ): QueueStep | null {
    const found = url ? this.get<SpriteFrame>(url, torvex.SpriteFrame) : null;
    if (!found && url) {
      this.loadSpriteFrame(url, (asset) => {
        const frame = asset ? this._frameOf(url, asset) : null;
        const alive = torvex.isValid(sprite) && torvex.isValid(sprite?.node);
        if (alive && sprite?.node.activeInHierarchy && frame) {
          sprite.spriteFrame = frame;
          callBack?.(frame);
        } else {
          callBack?.(alive ? frame : null);
        }
        this.emit(ResoucesModuleEventType.SPRITEFRAME_COMPLETE, url);
      });
    }
    if (sprite && torvex.isValid(sprite)) sprite.spriteFrame = found;
    else console.warn(`[resouces] setSpriteFrame "${url}": the sprite is missing or destroyed`);
    callBack?.(found);
    return null;
  }

  /** The default sprite frame once loaded (start-up loads it), else null. */
  getDefaultSpriteFrame(): SpriteFrame | null {
    return this.get<SpriteFrame>(this.defaultSpriteFrameUrl, torvex.SpriteFrame);
  }

  loadDefaultSpriteFrame(callBack?: TResoucesCallBack<SpriteFrame> | null): void {
    this.loadSpriteFrame(this.defaultSpriteFrameUrl, callBack);
  }

  setSfData(interval: number, runCount: number): void {
    this.spriteFrameQueue.interval = interval;
    this.spriteFrameRunCount = runCount;
  }

  cancleSpriteFrame(step: QueueStep | null | undefined): void {
    if (step) this.spriteFrameQueue.remove2(step);
  }

  // ---- debug aids ----

  /** "bundle/path" of the first loaded bundle that lists the asset id; "" when none does. */
  getUuidByUrl(uuid: string): string {
    for (const bundle of torvex.assetManager.bundles.values()) {
      const found = bundle.getPathByUuid(uuid);
      if (found) return bundle.name + '/' + found.path;
    }
    return '';
  }

  /** "bundle/path" of every asset the engine holds (its id when no bundle lists it). */
  getCacheAllUrls(): string[] {
    const urls: string[] = [];
    for (const uuid of torvex.assetManager.assets.keys()) urls.push(this.getUuidByUrl(uuid) || uuid);
    return urls;
  }

  // ---- internals ----

  private _loadBundle(
    url: string,
    callBack: TBundleCallBack | null,
    bundleName: string | null,
    retried: boolean,
  ): void {
    const name = this.getUrlByBoundleName(bundleName || url);
    const path = bundleName ? '' : this.getUrlByBoundlePath(url);
    const known = this._record(name);
    if (known) {
      callBack?.(known.bundle, path);
      return;
    }
    const fail = (reason: unknown): void => {
      torvex.warn('load bundle error:' + name + ', check bundle', reason);
      callBack?.(null, path);
    };
    const assets = torvex.assetManager;
    // The dependencies are loaded here, one at a time, so every one of them gets a record too.
    assets.loadBundle(name, { loadDeps: false }, (err, bundle) => {
      if (err || !bundle) {
        fail(err);
        return;
      }
      const missing = bundle.deps.filter((dep) => !assets.getBundle(dep));
      if (missing.length === 0) {
        const created = !this.bundles.has(name);
        const record = this._makeRecord(bundle);
        callBack?.(record.bundle, path);
        if (created) this.emit(ResoucesModuleEventType.BUNDLE_LOAD_COMPLETE, name);
        return;
      }
      if (retried) {
        fail(new Error(`dependencies ${missing.join(', ')} are still not loaded`));
        return;
      }
      const failed: string[] = [];
      const queue = new Queue(() => {
        if (failed.length > 0) fail(new Error(`dependencies ${failed.join(', ')} did not load`));
        else this._loadBundle(url, callBack, bundleName, true);
      }, -1);
      for (const dep of [...bundle.deps].reverse()) {
        queue.add((next) =>
          this._loadBundle(
            '',
            (depBundle) => {
              if (!depBundle) failed.push(dep);
              next();
            },
            dep,
            false,
          ),
        );
      }
      queue.run();
    });
  }

  /** The record of a bundle still held by the engine; a record of a bundle the engine dropped is forgotten. */
  private _record(name: string): TBundleData | null {
    const record = this.bundles.get(name);
    if (!record) return null;
    if (torvex.assetManager.getBundle(name) === record.bundle) return record;
    this.bundles.delete(name);
    return null;
  }

  private _makeRecord(bundle: Bundle): TBundleData {
    const name = bundle.name;
    const known = this._record(name);
    if (known) return known;
    const record: TBundleData = { bundle, parent: [...bundle.deps], children: [] };
    // Stored before the dependencies are visited, so a dependency cycle ends here.
    this.bundles.set(name, record);
    for (const dep of record.parent) {
      const depBundle = torvex.assetManager.getBundle(dep);
      if (!depBundle) continue;
      const depRecord = this._makeRecord(depBundle);
      if (!depRecord.children.includes(name)) depRecord.children.push(name);
    }
    return record;
  }

  /** A remote url is fetched as a ".png" image; a sprite-frame request answers a frame made from it. */
  private _loadRemote(
    url: string,
    type: AssetClass | null,
    cache: boolean,
    done: (asset: Asset | null) => void,
  ): void {
    const dot = url.lastIndexOf('.');
    if (isLog()) console.log('load network resouces: ' + url, dot < 0 ? '' : url.slice(dot));
    torvex.assetManager.loadRemote(url, { ext: '.png' }, (err, image) => {
      if (err || !image) {
        torvex.warn('error load resouces: ' + url + ', check url', err);
        done(null);
        return;
      }
      const asset = this._isFrameType(type) ? torvex.SpriteFrame.createWithImage(image as never) : image;
      if (cache) this.loadMap.set(url, asset);
      done(asset);
    });
  }

  /** The sprite frame a load answered with: the cached frame of the url, else the asset when it is one. */
  private _frameOf(url: string, asset: Asset): SpriteFrame | null {
    const cached = this.get<SpriteFrame>(url, torvex.SpriteFrame);
    if (cached) return cached;
    return asset instanceof torvex.SpriteFrame ? asset : null;
  }

  private _request(request: string | TResoucesRequest | null | undefined): {
    url: string;
    type: AssetClass | null;
  } {
    if (typeof request === 'string') return { url: request, type: null };
    if (!request || typeof request !== 'object') return { url: '', type: null };
    return { url: String(request.url ?? ''), type: request.type ?? null };
  }

  private _isRemote(url: string): boolean {
    return REMOTE_URL.test(url);
  }

  private _isFrameType(type: AssetClass | null | undefined): boolean {
    const frame = torvex.SpriteFrame;
    return !!type && (type === frame || type.prototype instanceof frame);
  }

  /** The sprite-frame rule: a frame is asked for at "<path>/spriteFrame" unless the path already says so. */
  private _assetPath(path: string, type: AssetClass | null | undefined): string {
    if (!this._isFrameType(type) || path.includes(SPRITE_FRAME_SUFFIX)) return path;
    return path + SPRITE_FRAME_SUFFIX;
  }
}
