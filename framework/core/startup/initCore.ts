import { EModuleType } from '../modules/EModuleType';
import { LoadDir } from '../steps/LoadDir';
import { StorageMgr } from '../storage/StorageMgr';
import type { Bundle, Canvas, Scene } from '../table';
import { cc } from '../table/cc';
import { ConfigHelper } from './ConfigHelper';
import { EInitCoreState } from './EInitCoreState';
import { moduleMgr } from './registries';
import type { TInitData } from './TInitData';
import { CTorvexHandleKeys } from './TTorvexHandles';
import { torvexCore } from './torvexCore';

/** Why start-up stopped: handed to the state callback beside the state whose step failed. */
export interface TInitCoreFailure {
  state: EInitCoreState;
  url: string;
  reason: string;
  error: unknown;
}

export type TInitCoreCallBack = (state: EInitCoreState, failure?: TInitCoreFailure) => void;

const LAUNCH_SCENE = 'App';
const MAIN_BUNDLE = 'main2';
const LANGUAGE_BUNDLE = 'languageTexture';
const PRELOAD_DIR = 'texture/preload';
const START_UP_JOBS = 8;

type TAnyFn = (...args: any[]) => void;

/** A function that runs its body on the first call only; later calls are logged and ignored. */
function onlyOnce(what: string, body: TAnyFn): TAnyFn {
  let done = false;
  return (...args) => {
    if (done) {
      console.warn(`[initCore] ${what} was called again; ignored`);
      return;
    }
    done = true;
    body(...args);
  };
}

function missing(handle: keyof typeof CTorvexHandleKeys): void {
  console.warn(
    `[initCore] ${handle} is not bound (no module under ${CTorvexHandleKeys[handle]}); its start-up job counts as done`,
  );
}

/** A loaded bundle at once, else the bundle once loaded; null when it cannot be had. */
function withBundle(name: string, use: (bundle: Bundle | null, error: unknown) => void): void {
  const assets = cc().assetManager;
  const loaded = assets.getBundle(name);
  if (loaded) {
    use(loaded, null);
    return;
  }
  assets.loadBundle(name, (err, bundle) => use(err ? null : bundle, err));
}

function patchEngine(): void {
  const engine = cc();
  // Activating or deactivating a node never starts or stops its sounds; the audio module owns playback.
  const audio = engine.AudioSource.prototype;
  audio.onEnable = () => {};
  audio.onDisable = () => {};
  engine.input.setDispatchImmediately(true);
  // A page that is hidden may never come back: pending debounced writes go to the store now.
  engine.game.on(engine.Game.EVENT_HIDE, () => StorageMgr.flush());
}

function bindFrameworkHooks(initData: TInitData): void {
  const ns = torvexCore;
  const move = ns.Move;
  const nodes = ns.NodeHelper;
  if (move && nodes) {
    move.getPosition = (node, isWorld) => nodes.getPosition(node, isWorld);
    move.setPosition = (node, position, isWorld) => nodes.setPosition(node, position, isWorld);
    move.lookAt = (node, target, angle) => nodes.lookAt(node, target, angle);
  }
  if (move) {
    // Read at call time: the timer handle is bound only later, in the readiness step.
    move.getDeltaTime = (isSlowMotion) => {
      const timer = ns._timer;
      if (!timer) return 1 / 60;
      return isSlowMotion ? timer.dt : timer.dtDefault;
    };
  }
  if (ns.EventHandlerCC) ns.EventHandlerCC.clickSoundUrl = initData.audioClickUrl ?? '';
}

function bindHandles(): void {
  const ns = torvexCore as Record<string, unknown>;
  for (const [handle, key] of Object.entries(CTorvexHandleKeys)) ns[handle] = moduleMgr.get(key) ?? null;
}

/**
 * Starts the framework from the launch scene "App": creates every registered module, binds the handles,
 * runs the eight start-up jobs behind one latch, opens the first screens and changes to the first scene.
 * The callback receives `EInitCoreState` values: private, init, config, openIndex, openScene. When the config
 * JSON cannot be loaded or parsed, start-up stops there: the failure is logged with its url and the callback
 * receives `config` together with a `TInitCoreFailure`, while `_config_` stays null.
 */
export function initCore(initData: TInitData, stateCallBack?: TInitCoreCallBack | null): void {
  const ns = torvexCore;
  if (!initData || typeof initData !== 'object') {
    console.warn(
      `[initCore] the start-up record is ${initData === null ? 'null' : typeof initData}; nothing starts`,
    );
    return;
  }
  ns.initData = initData;
  const engine = cc();
  if (engine.EDITOR) return;
  console.log('torvex core versionCode:' + ns.versionCode);
  patchEngine();
  bindFrameworkHooks(initData);

  const report = (state: EInitCoreState, failure?: TInitCoreFailure): void => {
    try {
      stateCallBack?.(state, failure);
    } catch (err) {
      console.error(`[initCore] the state callback threw at "${EInitCoreState[state]}"`, err);
    }
  };
  const director = engine.director;
  const scene = director.getScene();
  if (scene) {
    setTimeout(() => readiness(scene, initData, report), 0);
  } else {
    director.once(engine.Director.EVENT_AFTER_SCENE_LAUNCH, (launched) =>
      readiness(launched ?? director.getScene(), initData, report),
    );
  }
  if (initData.isLog)
    console.log('torvex core complete duration:' + (Date.now() - (ns.startStamp ?? Date.now())));
}

interface TStartUp {
  initData: TInitData;
  report: (state: EInitCoreState, failure?: TInitCoreFailure) => void;
  scene: Scene;
  canvas: Canvas | null;
  direct: boolean;
  latch: LoadDir;
}

function readiness(scene: Scene | null | undefined, initData: TInitData, report: TStartUp['report']): void {
  if (!scene || scene.name !== LAUNCH_SCENE) {
    console.warn(
      `[initCore] scene "${scene?.name ?? ''}" is not the launch scene "${LAUNCH_SCENE}"; nothing starts`,
    );
    return;
  }
  const ns = torvexCore;
  const engine = cc();
  moduleMgr.instance(!!initData.useModuleStorageType, bindHandles);
  const canvas = scene.getComponentInChildren(engine.Canvas);
  const run: TStartUp = {
    initData,
    report,
    scene,
    canvas,
    direct: !!(initData.newUseEnterGame && ns._login?.isNewUser),
    latch: new LoadDir(START_UP_JOBS, null),
  };
  // A job that calls back twice drives the latch past zero and fires it again; the hand-over runs once.
  run.latch.onFinish = onlyOnce('the start-up hand-over', () => handOver(run));
  const privacyDone = run.latch.subCount('privacy');
  const afterConfirm = onlyOnce('the privacy after-confirm step', () => afterConfirmStep(run));
  if (ns._privacy) {
    ns._privacy.show(afterConfirm, privacyDone);
  } else {
    missing('_privacy');
    afterConfirm();
    privacyDone();
  }
  report(EInitCoreState.init);
}

function uiLoad(url: string, done: TAnyFn): void {
  const ui = torvexCore._ui;
  if (!ui) {
    missing('_ui');
    done();
    return;
  }
  ui.load(url, done);
}

/**
 * Opens a screen without the wait indicator. `opened` runs once it is shown; a screen that cannot be
 * shown (its prefab missing or not a screen) is reported to `failed` instead, so a caller waiting on the
 * screen is not left waiting for good.
 */
function uiOpen(url: string, opened: TAnyFn | null = null, failed: TAnyFn | null = null): void {
  const ui = torvexCore._ui;
  if (!ui) {
    missing('_ui');
    opened?.();
    return;
  }
  let shown = false;
  const onOpened = (...args: unknown[]) => {
    shown = true;
    opened?.(...args);
  };
  // The UI module hands a screen that fails to open to its close callback, and never to the opened one.
  const onClosed = () => {
    if (!shown) failed?.();
  };
  ui.open(url, null, onOpened, onClosed, false);
}

function afterConfirmStep(run: TStartUp): void {
  const ns = torvexCore;
  const { initData, latch } = run;
  const uiUrl = initData.uiUrl ?? { index: '', indexBg: '' };

  const indexDone = latch.subCount('index');
  if (run.direct) {
    indexDone();
  } else {
    uiLoad(uiUrl.index, indexDone);
    if (uiUrl.prop) {
      latch.count++;
      uiLoad(uiUrl.prop, latch.subCount('prop'));
    }
  }
  uiLoad(uiUrl.indexBg, latch.subCount('indexBg'));

  const languageDone = latch.subCount(LANGUAGE_BUNDLE);
  if (ns._platform?.isOverseas) {
    cc().assetManager.loadBundle(LANGUAGE_BUNDLE, (err) => {
      if (err) console.warn(`[initCore] bundle "${LANGUAGE_BUNDLE}" did not load`, err);
      languageDone();
    });
  } else {
    languageDone();
  }

  const spriteDone = latch.subCount('defaultSpriteFrame');
  if (ns._resouces) {
    ns._resouces.loadDefaultSpriteFrame(spriteDone);
  } else {
    missing('_resouces');
    spriteDone();
  }

  loadConfig(run);
  run.report(EInitCoreState.private);
}

function loadConfig(run: TStartUp): void {
  const ns = torvexCore;
  const { initData, latch } = run;
  const configDone = latch.subCount('config');
  const platformDone = latch.subCount('platform');
  const runDone = latch.subCount('run');
  const url = initData.configUrl;
  const fail = (reason: string, error: unknown = null): void => {
    console.error(
      `[initCore] config "${url}" in bundle "${MAIN_BUNDLE}" ${reason}; start-up stops before the platform and the modules run`,
      error ?? '',
    );
    run.report(EInitCoreState.config, { state: EInitCoreState.config, url, reason, error });
  };

  withBundle(MAIN_BUNDLE, (bundle, bundleError) => {
    if (!bundle) {
      configDone();
      fail(`cannot be read: the bundle is not available`, bundleError);
      return;
    }
    bundle.load(
      url,
      cc().TextAsset,
      onlyOnce(`the load of config "${url}"`, (err: Error | null, asset: { text?: unknown } | null) => {
        configDone();
        if (err || !asset || typeof asset.text !== 'string') {
          fail('did not load', err);
          return;
        }
        let json: unknown;
        try {
          json = JSON.parse(asset.text);
        } catch (parseError) {
          fail('is not valid JSON', parseError);
          return;
        }
        if (!json || typeof json !== 'object' || Array.isArray(json)) {
          fail('is not an object of tables');
          return;
        }
        ns._config_ = new ConfigHelper(json as Record<string, unknown>, initData.configDefine);
        run.report(EInitCoreState.config);
        if (ns._platform) {
          ns._platform.init(platformDone);
        } else {
          missing('_platform');
          platformDone();
        }
        moduleMgr.run(runDone, EModuleType);
      }),
    );
  });
}

function handOver(run: TStartUp): void {
  const uiUrl = run.initData.uiUrl ?? { index: '', indexBg: '' };
  const go = onlyOnce('the start-up go step', () => goStep(run));
  uiOpen(uiUrl.indexBg);
  if (run.direct) {
    go();
    return;
  }
  uiOpen(uiUrl.index, go, () => {
    console.error(`[initCore] the title screen "${uiUrl.index}" did not open; start-up goes on without it`);
    go();
  });
  if (uiUrl.prop) uiOpen(uiUrl.prop);
}

function goStep(run: TStartUp): void {
  const ns = torvexCore;
  const { initData } = run;
  const finish = onlyOnce('the start-up finish step', () => finishStep(run));
  if (!initData.isWaitScene) {
    const duration = Number(initData.loadingDuration) || 0;
    if (duration > 0) setTimeout(finish, duration * 1000);
    else finish();
  }
  const sceneLatch = new LoadDir(
    2,
    onlyOnce('the first scene report', () => run.report(EInitCoreState.openScene)),
  );
  const preloadDone = sceneLatch.subCount(PRELOAD_DIR);
  withBundle(MAIN_BUNDLE, (bundle, error) => {
    if (!bundle) {
      console.warn(
        `[initCore] bundle "${MAIN_BUNDLE}" is not available; "${PRELOAD_DIR}" is not preloaded`,
        error,
      );
      preloadDone();
      return;
    }
    bundle.loadDir(PRELOAD_DIR, (err: Error | null) => {
      if (err) console.warn(`[initCore] preloading "${PRELOAD_DIR}" failed`, err);
      preloadDone();
    });
  });
  const sceneDone = sceneLatch.subCount(initData.initSceneUrl);
  const changed = (): void => {
    sceneDone();
    if (initData.isWaitScene) finish();
  };
  if (ns._scene) {
    ns._scene.change(initData.initSceneUrl, onlyOnce('the first scene change', changed));
  } else {
    missing('_scene');
    changed();
  }
}

function finishStep(run: TStartUp): void {
  const ns = torvexCore;
  const engine = cc();
  const hex = run.initData.loadingCompleteColorAnim;
  const color = hex ? engine.Color.fromHex(hex) : undefined;
  if (ns._ui) ns._ui.Loading.screen(false, color);
  else missing('_ui');
  // The launch component drives the loading bar; it is done once the cover fades.
  const launch = run.canvas?.node.getComponent(LAUNCH_SCENE);
  launch?.destroy();
  run.report(EInitCoreState.openIndex);
}
