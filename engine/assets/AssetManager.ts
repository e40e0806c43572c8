import type { Asset } from './Asset';
import type { AssetInfo } from './Bundle';
import { Bundle } from './Bundle';
import type { AssetEntry, BundleManifest, EntryType } from './BundleManifest';
import { validateManifest } from './BundleManifest';
import type { BundleSource, ScriptLoader } from './BundleSource';
import { answer, type CompleteCallback, type ProgressTracker, toError } from './callbacks';
import { installSceneLoader } from './sceneLoader';

export interface LoadBundleOptions {
  /**
   * Load the bundle's dependencies first (default true). With false the bundle answers on its own and
   * the caller sees the missing ones through `getBundle(dep) === null`.
   */
  loadDeps?: boolean;
}

/** Attaches platform data to a freshly built asset (the browser decodes images and sounds here). */
export type AssetDecoder = (
  asset: Asset,
  content: ArrayBuffer | string | undefined,
  entry: AssetEntry,
) => void | Promise<void>;

/** Loads an asset from a web address; installed by the browser (headless runs have none). */
export type RemoteLoader = (url: string, options: Record<string, unknown>) => Promise<Asset>;

/**
 * Bundles by name, the registry of every loaded asset by uuid, remote loading. Every completion callback
 * is answered exactly once and never inside the call that asked; failures answer an Error that names the
 * bundle and the path, they never throw.
 */
export class AssetManager {
  /** Every loaded asset by uuid (remote assets by url). */
  readonly assets = new Map<string, Asset>();
  readonly bundles = new Map<string, Bundle>();
  remoteLoader: RemoteLoader | null = null;
  private _sources: BundleSource[] = [];
  private readonly _loading = new Map<string, Promise<Bundle>>();
  /** Bundle being loaded → the dependency it is waiting for now (dependencies load one at a time). */
  private readonly _waitingFor = new Map<string, string>();
  /** Asset being built → the referenced assets it is waiting for, with how many waits on each. */
  private readonly _assetWaits = new Map<AssetInfo, Map<AssetInfo, number>>();
  private readonly _decoders = new Map<string, AssetDecoder>();
  /** Counts resets: a load begun before one never registers its bundle in the new run. */
  private _run = 0;

  /** Adds a place to find bundles; sources are asked in the order they were added. */
  addSource(source: BundleSource): void {
    if (!this._sources.includes(source)) this._sources.push(source);
  }

  removeSource(source: BundleSource): void {
    this._sources = this._sources.filter((s) => s !== source);
  }

  setDecoder(type: EntryType, decoder: AssetDecoder | null): void {
    if (decoder) this._decoders.set(type, decoder);
    else this._decoders.delete(type);
  }

  loadBundle(name: string, onComplete?: CompleteCallback<Bundle | null> | null): void;
  loadBundle(
    name: string,
    options: LoadBundleOptions | null,
    onComplete?: CompleteCallback<Bundle | null> | null,
  ): void;
  loadBundle(
    name: string,
    options?: LoadBundleOptions | CompleteCallback<Bundle | null> | null,
    onComplete?: CompleteCallback<Bundle | null> | null,
  ): void {
    if (typeof options === 'function') {
      onComplete = options;
      options = null;
    }
    answer(this.loadBundleAsync(name, options ?? {}), onComplete ?? null);
  }

  loadBundleAsync(name: string, options: LoadBundleOptions = {}): Promise<Bundle> {
    return this._loadBundle(String(name ?? ''), options.loadDeps ?? true, null);
  }

  /** The loaded bundle of that name, or null. */
  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** Releases every asset of the bundle and forgets it; a later `loadBundle` loads it afresh. */
  removeBundle(bundle: Bundle | string): void {
    const b = typeof bundle === 'string' ? this.bundles.get(bundle) : bundle;
    if (!b || this.bundles.get(b.name) !== b) return;
    b.releaseAll();
    this.bundles.delete(b.name);
  }

  /** Frees a loaded asset now (its bundle's cache and this registry forget it). */
  releaseAsset(asset: Asset): void {
    asset?.destroy();
  }

  /** Loads an image (or whatever the installed loader makes) from a web address; same object while valid. */
  loadRemote<T extends Asset = Asset>(url: string, onComplete?: CompleteCallback<T | null> | null): void;
  loadRemote<T extends Asset = Asset>(
    url: string,
    options: Record<string, unknown> | null,
    onComplete?: CompleteCallback<T | null> | null,
  ): void;
  loadRemote(
    url: string,
    options?: Record<string, unknown> | CompleteCallback<Asset | null> | null,
    onComplete?: CompleteCallback<Asset | null> | null,
  ): void {
    if (typeof options === 'function') {
      onComplete = options;
      options = null;
    }
    const opts = options ?? {};
    const run = async (): Promise<Asset> => {
      const cached = this.assets.get(url);
      if (cached?.isValid) return cached;
      if (!this.remoteLoader) throw new Error(`loadRemote "${url}": no remote loader is installed`);
      let asset: Asset;
      try {
        asset = await this.remoteLoader(url, opts);
      } catch (e) {
        throw new Error(`loadRemote "${url}": ${toError(e).message}`);
      }
      if (!asset.uuid) asset.uuid = url;
      this.assets.set(asset.uuid, asset);
      return asset;
    };
    answer(run(), onComplete ?? null);
  }

  /** Forgets every bundle and asset and every source, so a new run starts from nothing. */
  reset(): void {
    for (const b of [...this.bundles.values()]) this.removeBundle(b);
    for (const a of [...this.assets.values()]) a.destroy();
    this.assets.clear();
    // Loads still in flight belong to the old run: a new load of the same name starts afresh.
    this._loading.clear();
    this._waitingFor.clear();
    this._run++;
    this._sources = [];
    this._decoders.clear();
    this.remoteLoader = null;
  }

  // ---- for bundles ----

  _register(asset: Asset): void {
    this.assets.set(asset.uuid, asset);
  }

  _unregister(asset: Asset): void {
    if (this.assets.get(asset.uuid) === asset) this.assets.delete(asset.uuid);
  }

  async _decode(type: EntryType, asset: Asset, content: ArrayBuffer | string | undefined, entry: AssetEntry) {
    await this._decoders.get(type)?.(asset, content, entry);
  }

  /** Where a reference points: a uuid (the asking bundle first, then every loaded bundle) or "bundle/path". */
  _findRef(ref: string, from: Bundle): { bundle: Bundle; info: AssetInfo } | null {
    const slash = ref.indexOf('/');
    if (slash >= 0) {
      const bundle = this.bundles.get(ref.slice(0, slash));
      const info = bundle?.getInfoWithPath(ref.slice(slash + 1));
      return bundle && info ? { bundle, info } : null;
    }
    for (const bundle of [from, ...this.bundles.values()]) {
      const info = bundle.getAssetInfo(ref);
      if (info) return { bundle, info };
    }
    return null;
  }

  /**
   * Loads an asset that the asset `waiter` (being built) refers to; a url's bundle is loaded when it is not
   * yet. A reference that would wait, directly or through others, for `waiter` itself fails with the cycle.
   */
  async _loadRef(ref: string, from: Bundle, tracker: ProgressTracker, waiter: AssetInfo): Promise<Asset> {
    const slash = ref.indexOf('/');
    if (slash >= 0 && !this.bundles.has(ref.slice(0, slash))) {
      await this.loadBundleAsync(ref.slice(0, slash));
    }
    const found = this._findRef(ref, from);
    if (!found) {
      throw new Error(
        slash >= 0
          ? `bundle "${ref.slice(0, slash)}": no asset at "${ref.slice(slash + 1)}"`
          : `asset "${ref}" is not listed by any loaded bundle`,
      );
    }
    const { bundle, info } = found;
    if (bundle.getByUuid(info.uuid)) return bundle._loadInfo(info, tracker);
    const cycle = this._referenceCycle(info, waiter);
    if (cycle) {
      throw new Error(`reference cycle ${cycle.map((i) => `${i.bundle}/${i.path}`).join(' → ')}`);
    }
    this._addWait(waiter, info);
    try {
      return await bundle._loadInfo(info, tracker);
    } finally {
      this._removeWait(waiter, info);
    }
  }

  private _addWait(waiter: AssetInfo, target: AssetInfo): void {
    let targets = this._assetWaits.get(waiter);
    if (!targets) {
      targets = new Map();
      this._assetWaits.set(waiter, targets);
    }
    targets.set(target, (targets.get(target) ?? 0) + 1);
  }

  private _removeWait(waiter: AssetInfo, target: AssetInfo): void {
    const targets = this._assetWaits.get(waiter);
    const count = targets?.get(target) ?? 0;
    if (count > 1) targets!.set(target, count - 1);
    else targets?.delete(target);
    if (targets?.size === 0) this._assetWaits.delete(waiter);
  }

  /** The cycle `target` → … → `waiter` → `target` when `target` already waits (through others) for `waiter`. */
  private _referenceCycle(target: AssetInfo, waiter: AssetInfo): AssetInfo[] | null {
    // Breadth first with back links, so a long chain of references costs no stack.
    const cameFrom = new Map<AssetInfo, AssetInfo | null>([[target, null]]);
    const queue = [target];
    for (let i = 0; i < queue.length; i++) {
      const at = queue[i];
      if (at === waiter) {
        const path: AssetInfo[] = [];
        for (let step: AssetInfo | null = at; step; step = cameFrom.get(step) ?? null) path.unshift(step);
        return [...path, target];
      }
      for (const next of this._assetWaits.get(at)?.keys() ?? []) {
        if (!cameFrom.has(next)) {
          cameFrom.set(next, at);
          queue.push(next);
        }
      }
    }
    return null;
  }

  // ---- bundle loading ----

  /** Loads a bundle; `waiter` is the bundle whose dependency it is, which waits for it meanwhile. */
  private _loadBundle(name: string, loadDeps: boolean, waiter: string | null): Promise<Bundle> {
    // A bundle whose scripts still run is registered already; its load answers once they have run.
    let loading = this._loading.get(name);
    const loaded = this.bundles.get(name);
    if (loaded && !loading) return Promise.resolve(loaded);
    // Loads of one cycle started apart wait on each other's promise; the wait edges show the cycle.
    const cycle = waiter === null ? null : this._dependencyCycle(name, waiter);
    if (cycle) return Promise.reject(new Error(`bundle "${name}": dependency cycle ${cycle.join(' → ')}`));
    if (!loading) {
      const started: Promise<Bundle> = this._fetchBundle(name, loadDeps).finally(() => {
        // A reset meanwhile may have let a new load of the same name start.
        if (this._loading.get(name) === started) this._loading.delete(name);
      });
      loading = started;
      this._loading.set(name, loading);
    }
    if (waiter === null) return loading;
    this._waitingFor.set(waiter, name);
    return loading.finally(() => {
      if (this._waitingFor.get(waiter) === name) this._waitingFor.delete(waiter);
    });
  }

  /** The cycle `name` → … → `waiter` → `name` when `name` already waits (through others) for `waiter`. */
  private _dependencyCycle(name: string, waiter: string): string[] | null {
    const path = [name];
    for (let at = name; at !== waiter; ) {
      const next = this._waitingFor.get(at);
      if (next === undefined || path.includes(next)) return null;
      path.push(next);
      at = next;
    }
    return [...path, name];
  }

  private async _fetchBundle(name: string, loadDeps: boolean): Promise<Bundle> {
    if (!name) throw new Error('loadBundle: no bundle name given');
    const run = this._run;
    const { manifest, source } = await this._findManifest(name);
    const problems = validateManifest(manifest, name);
    if (problems.length === 0) problems.push(...Bundle.indexProblems(manifest));
    if (problems.length > 0) throw new Error(problems.join('; '));
    if (loadDeps) {
      // In listed order, one after another: a later dependency may rely on an earlier one's scripts.
      for (const dep of manifest.deps ?? []) {
        try {
          await this._loadBundle(dep, true, name);
        } catch (e) {
          throw new Error(`bundle "${name}": dependency "${dep}" failed: ${toError(e).message}`);
        }
      }
    }
    if (run !== this._run) throw new Error(`bundle "${name}": the asset manager was reset while it loaded`);
    const bundle = new Bundle(manifest, source, this);
    const scripts: ScriptLoader[] = source.loadScripts?.(name, manifest) ?? [];
    // Registered before its scripts run, so a script may already look its own bundle up (`getBundle`);
    // a `loadBundle` of it waits for the scripts, so a script must not wait for its own bundle's load.
    this.bundles.set(name, bundle);
    for (let i = 0; i < scripts.length; i++) {
      try {
        await scripts[i]();
      } catch (e) {
        if (this.bundles.get(name) === bundle) this.bundles.delete(name);
        const file = manifest.scripts?.[i];
        const count = `${i + 1} of ${scripts.length}`;
        const which = file === undefined ? count : `"${file}" (${count})`;
        throw new Error(`bundle "${name}": script ${which} failed: ${toError(e).message}`);
      }
    }
    return bundle;
  }

  private async _findManifest(name: string): Promise<{ manifest: BundleManifest; source: BundleSource }> {
    if (this._sources.length === 0)
      throw new Error(`bundle "${name}" not found: no bundle source is installed`);
    const reasons: string[] = [];
    for (const source of this._sources) {
      try {
        return { manifest: await source.loadManifest(name), source };
      } catch (e) {
        reasons.push(toError(e).message);
      }
    }
    throw new Error(`bundle "${name}" not found (${reasons.join('; ')})`);
  }
}

/** The engine's asset manager. */
export const assetManager = new AssetManager();
installSceneLoader(assetManager);
