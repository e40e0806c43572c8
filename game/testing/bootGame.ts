import { assetManager, sys } from '../../engine';
import type { HeadlessEngine, HeadlessOptions } from '../../engine/headless';
import { createHeadlessEngine } from '../../engine/headless';
import type { NativeSimOptions } from '../../hosts/native-sim/NativeSimHost';
import { runAsSimulatedAndroid, type SimulatedAndroid } from '../../hosts/native-sim/testing';
import { FileBundleSource } from './FileBundleSource';
import { PlatformIdsSource, type TPlatformIds } from './PlatformIdsSource';

/** The simulated Android host, put behind the bridge before anything of the game runs. */
export interface TBootAndroidOptions extends Omit<NativeSimOptions, 'clock' | 'surface' | 'target'> {
  /** Called with the host as soon as it is installed, so the test can restore it later. */
  installed?: (android: SimulatedAndroid) => void;
}

export interface TBootGameOptions extends HeadlessOptions {
  /** Simulated seconds the start-up may take before the boot fails (default 20). */
  maxSeconds?: number;
  /** Boot as the Android build: the start-up sees a native host from its first step. */
  android?: TBootAndroidOptions;
  /**
   * Store the player's privacy agreement before boot, as a returning player has it (default true);
   * false leaves the store as given, for the tests of the consent panel.
   */
  agreePrivacy?: boolean;
  /** Runs once the launch bundle's code is evaluated, before the launch scene: to adjust its records. */
  launched?: () => void | Promise<void>;
  /** Boot on a mini-game host, or as a platform type of a native app with `android` (see `TBootMiniGameOptions`). */
  miniGame?: TBootMiniGameOptions;
}

export interface TBootMiniGameOptions {
  /** The platform type the start-up record is rebuilt for, before the launch bundle is evaluated. */
  platformType: string;
  /**
   * Puts the host's fake in place, once the engine (and the Android host, when asked for) exists and
   * before anything of the game runs.
   */
  install: (eng: HeadlessEngine) => unknown;
  /** Test advert ids for that type's row of the `platform` table. */
  ids?: TPlatformIds;
}

/** The raw key the title's privacy panel writes once the player agrees. */
const AGREE_PRIVACY_KEY = 'isAgreePrivacy';
const LAUNCH_BUNDLE = 'main';
const LAUNCH_SCENE = 'App';
const MAIN_BUNDLE = 'main2';
const OPEN_INDEX = 3;
const OPEN_SCENE = 4;

let booted = false;

/**
 * The game as it ships, headless: a harness whose bundles are the repository's assets (unless `sources`
 * says otherwise), the launch bundle loaded, the launch scene "App" run, and the framework's start-up
 * followed until the first game scene runs and the loading cover fades. Resolves with the harness.
 * The game's modules are evaluated once per process, so one boot per test file.
 */
export async function bootGame(options: TBootGameOptions = {}): Promise<HeadlessEngine> {
  if (booted)
    throw new Error('bootGame: the game was booted already in this process; boot once per test file');
  booted = true;
  const { maxSeconds = 20, android, agreePrivacy = true, launched, miniGame, ...headless } = options;
  let sources = headless.sources ?? [new FileBundleSource()];
  if (miniGame?.ids)
    sources = sources.map(
      (source) => new PlatformIdsSource(source, miniGame.platformType, miniGame.ids ?? {}),
    );
  const eng = createHeadlessEngine({ ...headless, sources });
  // The Android host first, so a host installed for the type (a native app's fake) can go in front of it.
  if (android) {
    const { installed, ...host } = android;
    installed?.(runAsSimulatedAndroid(eng.clock, host));
  }
  if (miniGame) {
    miniGame.install(eng);
    const define = await import('../boot/GameDefine');
    Object.assign(define.initData, define.makeInitData(globalThis, miniGame.platformType));
  }
  if (agreePrivacy) sys.localStorage.setItem(AGREE_PRIVACY_KEY, AGREE_PRIVACY_KEY);
  // The launch bundle's code starts loading bundle main2 as it is evaluated.
  await assetManager.loadBundleAsync(LAUNCH_BUNDLE);
  await launched?.();
  await new Promise<void>((resolve, reject) => {
    eng.director.loadScene(LAUNCH_SCENE, (err: Error | null) => (err ? reject(err) : resolve()));
  });
  // Its code (the framework and the game) is compiled on first import, which takes real time: wait for
  // it off the virtual clock (a bundle load answers once its scripts have run), so the start-up it
  // triggers runs frame by frame as on a device.
  await assetManager.loadBundleAsync(MAIN_BUNDLE);
  const { Main } = await import('../main');
  await eng.runUntil(
    () => {
      if (Main.failure) throw new Error(`bootGame: start-up stopped: ${JSON.stringify(Main.failure)}`);
      return Main.states.includes(OPEN_INDEX) && Main.states.includes(OPEN_SCENE);
    },
    { maxSeconds },
  );
  return eng;
}
