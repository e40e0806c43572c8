import { BaseModuleEvent } from '../../core/modules/BaseModuleEvent';
import { EModuleType } from '../../core/modules/EModuleType';
import { moduleMgr } from '../../core/startup/registries';
import { LoadDir } from '../../core/steps/LoadDir';
import { ProgressDir } from '../../core/steps/ProgressDir';
import { Queue, type QueueStep } from '../../core/steps/Queue';
import type { Bundle, Node, Scene } from '../../core/table';
import { cc } from '../../core/table/cc';
import type { TResoucesRequest } from '../resources/TResoucesRequest';
import { EUILayer } from '../ui/EUILayer';
import { ETipWaitState } from '../ui/loading/ETipWaitState';
import { ETipWhiteState } from '../ui/loading/ETipWhiteState';
import { BaseScene } from './BaseScene';
import type { TSceneLoading } from './TSceneLoading';

export const SceneModuleEventType = {
  /** A change began; argument: the url. */
  CHANG_START: 'CHANG_START',
  /** A change completed and the new scene runs; argument: the url. */
  CHANG_SUCCESS: 'CHANG_SUCCESS',
} as const;

/** What `preLoad` answers: the scene's bundle (null when it could not be had) and the scene's path in it. */
export type TScenePreLoadCallBack = (bundle: Bundle | null, scenePath: string) => void;
/** Extra assets a scene needs, loaded before it. */
export type TScenePreLoadUrls = () => readonly (string | TResoucesRequest)[] | null | undefined;
/** Bundles a scene needs, loaded first. */
export type TScenePreLoadBundles = () => readonly string[] | null | undefined;
/** Called once a change has finished: with no argument when it succeeded, with the error when it failed. */
export type TSceneChangeDone = (error?: Error) => void;

const ENTER_COUNT = 'enterCount';
const ENTER_COUNT_ALL = 'enterCountAll';
const SCENE_TEST_DELAY = 0.2;
/**
 * Seconds a launch waits at most for its cover to be fully shown (the fade takes 0.5 s, a wait screen one
 * frame); a cover that never gets there must not hold the change up for good.
 */
const COVER_WAIT_LIMIT = 3;
/** The layers a completed change closes, in this order (locked screens stay). */
const CLOSED_LAYERS: readonly EUILayer[] = [
  EUILayer.Window,
  EUILayer.WindowUp,
  EUILayer.Panel,
  EUILayer.PanelUp,
];

/** One change under way. */
interface TChange {
  url: string;
  done: TSceneChangeDone | null;
  loading: TSceneLoading | null;
  waitUrl: string;
  duration: number;
  changeData: any;
  finished: boolean;
  launchDone: () => void;
  uiDone: () => void;
}

function once(fn: () => void): () => void {
  let called = false;
  return () => {
    if (called) return;
    called = true;
    fn();
  };
}

/**
 * `_scene`: changes the engine scene. It preloads what the next scene needs, covers the change with the
 * fade or a wait screen, launches the scene, hands control to the scene's `BaseScene`, closes the window
 * and panel layers and reports the change. A change that cannot complete (no bundle, no scene, no
 * `BaseScene`) ends with an error: the cover goes and the done callback gets the error.
 */
@moduleMgr.add(EModuleType.scene)
export class SceneModule extends BaseModuleEvent {
  static readonly EventType = SceneModuleEventType;
  readonly EventType = SceneModuleEventType;

  /** The current scene component; null before the first change. */
  cur: BaseScene | null = null;
  /** The url of the scene that was current when the last change found its scene. */
  lastUrl = '';
  /** The url being changed to, or shown. */
  curUrl = '';
  preLoadUrls = new Map<string, TScenePreLoadUrls>();
  preLoadBundles = new Map<string, TScenePreLoadBundles>();
  preLoads = new Map<string, Queue>();
  /** From the disposal of the old scene until the change completes. */
  isChange = false;
  /** From the start of a change until it completes. */
  isProChange = false;
  /** The change under way, and those asked for meanwhile, in order. */
  private _running: TChange | null = null;
  private readonly _queued: (() => void)[] = [];

  onInstance(): void {
    const ui = torvex._ui;
    if (ui) ui.on(ui.EventType.HAS_CLOSE_SCENE_ALL, this._answerSceneTest, this);
    else console.warn('[scene] no UI module: the scene-uncovered test is not held back during changes');
    this.on(SceneModuleEventType.CHANG_SUCCESS, this._armSceneTest, this);
  }

  // ---- changes

  /**
   * Changes to the scene of the url, covered by the loading request (null: no cover), and runs `done`
   * once the new scene's `BaseScene` has been created.
   */
  change(
    url: string,
    done?: TSceneChangeDone | null,
    progress?: ((ratio: number) => void) | null,
    loading: TSceneLoading | null = null,
    changeData: any = null,
  ): void {
    const duration = Number(loading?.duration);
    const run: TChange = {
      url,
      done: done ?? null,
      loading: loading && typeof loading === 'object' ? loading : null,
      waitUrl: loading && typeof loading.url === 'string' ? loading.url : '',
      duration: Number.isFinite(duration) && duration > 0 ? duration : 0,
      changeData,
      finished: false,
      launchDone: () => {},
      uiDone: () => {},
    };
    this.curUrl = url;
    this.isProChange = true;
    this.emit(SceneModuleEventType.CHANG_START, url);
    if (this._running) {
      // One scene, one cover, one current scene component: changes run one after another.
      console.log(`[scene] change to "${url}" follows the change to "${this._running.url}"`);
      this._queued.push(() => this._begin(run, progress));
      return;
    }
    this._begin(run, progress);
  }

  /**
   * Loads the url's bundles, its extra assets and (when asked) its bundle and the scene asset ahead of a
   * launch; the callback gets the bundle and the scene's path once all of it has answered.
   */
  preLoad(
    url: string,
    callBack?: TScenePreLoadCallBack | null,
    progress?: ((ratio: number) => void) | null,
    loadScene = true,
  ): void {
    const res = torvex._resouces;
    if (!res) {
      console.error(`[scene] preLoad "${url}": no resource module`);
      callBack?.(null, url);
      return;
    }
    const path = res.getUrlByBoundlePath(url);
    const parts = progress ? new ProgressDir(progress) : null;
    const extraProgress = parts?.progress('preLoad') ?? null;
    const sceneProgress = parts?.progress('preloadScene') ?? null;
    let bundle: Bundle | null = null;
    const latch = new LoadDir(2, () => callBack?.(bundle, path));
    const extraDone = latch.subCount('preLoad');
    const sceneDone = latch.subCount('preloadScene');
    const work = (): void => {
      const extra = this._extraUrls(url);
      if (extra.length > 0) {
        res.loadDir(extra, extraDone, extraProgress);
      } else {
        extraProgress?.(1);
        extraDone();
      }
      if (!loadScene) {
        bundle = res.getBundle(url)?.bundle ?? null;
        sceneProgress?.(1);
        sceneDone();
        return;
      }
      res.loadBundle(url, (loaded, scenePath) => {
        bundle = loaded;
        if (!loaded) {
          sceneProgress?.(1);
          sceneDone();
          return;
        }
        loaded.preloadScene(
          scenePath,
          (finished: number, total: number) => sceneProgress?.(finished, total),
          (err: Error | null) => {
            if (err) console.warn(`[scene] preloading "${url}" failed`, err);
            sceneProgress?.(1);
            sceneDone();
          },
        );
      });
    };
    const bundles = this._bundleNames(url);
    if (bundles.length > 0) res.loadBundles(bundles, work);
    else work();
  }

  // ---- settings

  setPreLoadUrls(url: string, list: TScenePreLoadUrls): this {
    this.preLoadUrls.set(url, list);
    return this;
  }

  setPreLoadBundles(url: string, list: TScenePreLoadBundles): this {
    this.preLoadBundles.set(url, list);
    return this;
  }

  /** Appends a step to the url's queue, which runs before each change to that url. */
  setPreLoad(url: string, step: QueueStep): this {
    let queue = this.preLoads.get(url);
    if (!queue) {
      queue = new Queue(null, -1);
      this.preLoads.set(url, queue);
    }
    queue.add(step);
    return this;
  }

  getCurrent(): BaseScene | null {
    return this.cur;
  }

  // ---- enter counts

  getEnterCount(url: string): number {
    const count = this._enterCounts()[url];
    return typeof count === 'number' && Number.isFinite(count) ? count : 0;
  }

  /** Adds the amount to the url's count, and 1 to the total whatever the amount. */
  setEnterCount(url: string, amount: number): void {
    const add = Number(amount);
    if (!Number.isFinite(add)) {
      console.warn(`[scene] setEnterCount "${url}": ${String(amount)} is not a number; nothing counted`);
      return;
    }
    const counts = { ...this._enterCounts() };
    counts[url] = this.getEnterCount(url) + add;
    this.storage?.set(ENTER_COUNT, counts);
    this.storage?.set(ENTER_COUNT_ALL, this.enterCountAll + 1);
  }

  get enterCount(): Record<string, number> {
    return { ...this._enterCounts() };
  }

  get enterCountAll(): number {
    const total = this.storage?.get<unknown>(ENTER_COUNT_ALL, 0) ?? 0;
    return typeof total === 'number' && Number.isFinite(total) ? total : 0;
  }

  // ---- internals

  /** The veto of the UI module's scene test: the scene counts as covered while a change is under way. */
  private _answerSceneTest(): boolean {
    return !this.isProChange;
  }

  private _armSceneTest(): void {
    const ui = torvex._ui;
    if (ui) torvex._timer?.once(ui, ui.checkSceneOpenUI, SCENE_TEST_DELAY);
  }

  /** Steps 2 on of a change: the cover, then the work. */
  private _begin(run: TChange, progress: ((ratio: number) => void) | null | undefined): void {
    this._running = run;
    let latest = 0;
    const onProgress = (ratio: number): void => {
      latest = ratio;
      progress?.(ratio);
    };
    const start = once(() => this._start(run, onProgress));
    const cover = torvex._ui?.Loading;
    if (run.loading && run.waitUrl && cover) {
      cover.wait(true, false, () => latest, run.waitUrl, run.duration, start);
      return;
    }
    if (run.loading && cover) cover.screen(true);
    start();
  }

  /** Step 3 of a change, once the cover is up: the latch of the launch, the scene's screen and the duration. */
  private _start(run: TChange, onProgress: (ratio: number) => void): void {
    const jobs = run.duration > 0 ? 3 : 2;
    const latch = new LoadDir(jobs, () => this._finish(run, null));
    run.launchDone = once(latch.subCount('launch'));
    run.uiDone = once(latch.subCount('ui'));
    if (run.duration > 0) {
      const timed = latch.subCount('duration');
      const timer = torvex._timer;
      if (timer) timer.once(null, timed, run.duration);
      else setTimeout(timed, run.duration * 1000);
    }
    const preload = (): void =>
      this.preLoad(run.url, (bundle, path) => this._launch(run, bundle, path), onProgress);
    const queue = this.preLoads.get(run.url);
    if (queue) {
      queue.complete = preload;
      queue.run();
    } else {
      preload();
    }
  }

  /** Step 5: the scene found and launched, once the cover is fully shown when the change has a duration. */
  private _launch(run: TChange, bundle: Bundle | null, path: string): void {
    if (run.finished) return;
    const url = run.url;
    if (this.cur) this.lastUrl = this.cur.loadUrl;
    const table = cc();
    const director = table.director;
    const launch = once(() => {
      if (run.finished) return;
      if (this.lastUrl === url) {
        this._disposeCurrent();
        if (this._find(run, director.getScene())) run.launchDone();
        else this._noBaseScene(run);
        return;
      }
      if (!bundle) {
        this._finish(run, new Error(`scene "${url}": its bundle did not load`));
        return;
      }
      // Checked before the current scene goes, so a wrong path leaves the running scene in charge.
      if (!bundle.hasScene(path)) {
        this._finish(run, new Error(`scene "${url}": bundle "${bundle.name}" holds no scene "${path}"`));
        return;
      }
      this._disposeCurrent();
      this.isChange = true;
      let found = false;
      const onBeforeLaunch = (scene: Scene): void => {
        found = this._find(run, scene);
      };
      director.once(table.Director.EVENT_BEFORE_SCENE_LAUNCH, onBeforeLaunch);
      bundle.loadScene(path, (err: Error | null, asset: { scene: Scene | null } | null) => {
        if (err || !asset) {
          director.off(table.Director.EVENT_BEFORE_SCENE_LAUNCH, onBeforeLaunch);
          this._finish(run, new Error(`scene "${url}" did not load: ${err?.message ?? 'no scene asset'}`));
          return;
        }
        director.runScene(asset, null, (launchError: Error | null) => {
          director.off(table.Director.EVENT_BEFORE_SCENE_LAUNCH, onBeforeLaunch);
          if (launchError)
            this._finish(run, new Error(`scene "${url}" did not launch: ${launchError.message}`));
          else if (!found) this._noBaseScene(run);
          else run.launchDone();
        });
      });
    });
    if (run.duration <= 0 || !run.loading || !torvex._ui?.Loading) {
      launch();
      return;
    }
    this._afterCover(run, launch);
  }

  /**
   * Runs `launch` once the change's cover is fully shown. The cover's state is read every frame rather
   * than through its shown callback, which any later show or hide of that cover clears. A cover taken
   * down meanwhile has nothing left to wait for, and one that is not shown within the limit is given up.
   */
  private _afterCover(run: TChange, launch: () => void): void {
    const covered = (): boolean => {
      const cover = torvex._ui?.Loading;
      if (!cover) return true;
      if (run.waitUrl) return cover.getWaitState() !== ETipWaitState.Loading;
      const state = cover.getScreenState();
      return state !== ETipWhiteState.Showing;
    };
    const timer = torvex._timer;
    if (covered() || !timer?.isReady) {
      launch();
      return;
    }
    const go = (): void => {
      timer.clearAll(run);
      launch();
    };
    timer.loop(
      run,
      () => {
        if (covered()) go();
      },
      0,
    );
    timer.once(
      run,
      () => {
        console.warn(
          `[scene] change to "${run.url}": its cover was not shown within ${COVER_WAIT_LIMIT} s; launching`,
        );
        go();
      },
      COVER_WAIT_LIMIT,
    );
  }

  /** Takes the first `BaseScene` under the root as the current scene and starts loading its screen. */
  private _find(run: TChange, root: Node | Scene | null): boolean {
    const scene = root?.getComponentInChildren(BaseScene) ?? null;
    if (!scene) return false;
    this.cur = scene;
    const ui = torvex._ui;
    if (scene.openUIUrl && ui) ui.load(scene.openUIUrl, () => run.uiDone());
    else run.uiDone();
    return true;
  }

  private _noBaseScene(run: TChange): void {
    console.error('find BaseScene error: ' + run.url);
    this._finish(run, new Error(`scene "${run.url}" has no BaseScene`));
  }

  private _disposeCurrent(): void {
    const scene = this.cur;
    if (!scene) return;
    this.cur = null;
    if (cc().isValid(scene)) scene._onDispose();
  }

  /** Step 6, or the end of a change that failed: the cover goes and the caller hears either way. */
  private _finish(run: TChange, error: Error | null): void {
    if (run.finished) return;
    run.finished = true;
    torvex._timer?.clearAll(run);
    const url = run.url;
    const followed = this._queued.length > 0;
    this.isChange = false;
    this.isProChange = followed;
    const ui = torvex._ui;
    if (error) {
      console.error(`[scene] change to "${url}" failed: ${error.message}`);
      // The scene that still runs is the current one again, so the same change can be asked for again.
      if (!followed) this.curUrl = this._runningUrl();
    } else {
      console.log('change scene complete:' + url);
      if (ui) for (const layer of CLOSED_LAYERS) ui.closeAll(layer);
      const keep = this._extraUrls(url).map((entry) => (typeof entry === 'string' ? entry : entry.url));
      torvex._resouces?.releaseAllBundle(url, ...keep);
    }
    const cover = ui?.Loading;
    if (run.loading && cover) {
      if (run.waitUrl) cover.wait(false, false, null, run.waitUrl);
      else cover.screen(false);
    }
    const scene = this.cur;
    if (!error && scene && cc().isValid(scene)) {
      scene.loadUrl = url;
      scene._changeData = run.changeData;
      scene._onCreate();
    }
    try {
      if (error) run.done?.(error);
      else run.done?.();
    } catch (err) {
      console.error(`[scene] the done callback of the change to "${url}" threw`, err);
    }
    if (!error) this.emit(SceneModuleEventType.CHANG_SUCCESS, url);
    // A change asked for from the callbacks above waits in the queue too.
    if (this._running === run) this._running = null;
    this._queued.shift()?.();
  }

  /** The url of the scene component that runs, or "" when none does. */
  private _runningUrl(): string {
    const scene = this.cur;
    return scene && cc().isValid(scene) && scene._isOnCreate ? scene.loadUrl : '';
  }

  /** The stored counts by url; a malformed stored value reads as none. */
  private _enterCounts(): Record<string, number> {
    const stored = this.storage?.get<unknown>(ENTER_COUNT, {}) ?? {};
    return stored && typeof stored === 'object' && !Array.isArray(stored)
      ? (stored as Record<string, number>)
      : {};
  }

  private _extraUrls(url: string): (string | TResoucesRequest)[] {
    return this._listOf(url, this.preLoadUrls.get(url), 'extra asset list') as (string | TResoucesRequest)[];
  }

  private _bundleNames(url: string): string[] {
    const names = this._listOf(url, this.preLoadBundles.get(url), 'bundle list');
    return names.filter((name): name is string => typeof name === 'string' && name !== '');
  }

  private _listOf(
    url: string,
    make: (() => readonly unknown[] | null | undefined) | undefined,
    what: string,
  ): unknown[] {
    if (!make) return [];
    try {
      const list = make();
      return Array.isArray(list) ? [...list] : [];
    } catch (err) {
      console.error(`[scene] the ${what} of "${url}" threw; none is loaded`, err);
      return [];
    }
  }
}
