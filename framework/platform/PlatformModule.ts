import { BaseModuleEvent } from '../core/modules/BaseModuleEvent';
import { EModuleType } from '../core/modules/EModuleType';
import { EPlatformLogicType } from '../core/modules/EPlatformLogicType';
import { EPlatformType } from '../core/modules/EPlatformType';
import { moduleMgr, platformLogicMgr, platformMgr } from '../core/startup/registries';
import { torvexCore } from '../core/startup/torvexCore';
import { LoadDir } from '../core/steps/LoadDir';
import { cc } from '../core/table/cc';
import { Times } from '../core/time/Times';
import { BasePlatform } from './BasePlatform';
import { EBlockOnceAdType } from './EBlockOnceAdType';
import { EBottomAdType } from './EBottomAdType';
import type { KsPlatform } from './ks/KsPlatform';
import type { KsWaiPlatform } from './ks/KsWaiPlatform';
import type { BannerPlatformLogic } from './logic/BannerPlatformLogic';
import type { BlockOncePlatformLogic } from './logic/BlockOncePlatformLogic';
import type { InterstitialPlatformLogic } from './logic/InterstitialPlatformLogic';
import type { NativeTempPlatformLogic } from './logic/NativeTempPlatformLogic';
import type { RecordPlatformLogic } from './logic/RecordPlatformLogic';
import type { RewardedVideoPlatformLogic } from './logic/RewardedVideoPlatformLogic';
import type { SharePlatformLogic } from './logic/SharePlatformLogic';
import type { VibratePlatformLogic } from './logic/VibratePlatformLogic';
import {
  CNativeScriptClass,
  NATIVE_SCRIPT_METHOD,
  NATIVE_SCRIPT_SIGNATURE,
} from './native/CNativeScriptClass';
import { readNativeMessage } from './native/readNativeMessage';
import type { QQPlatform } from './qq/QQPlatform';
import type { TPlatformAdId, TPlatformConfig, TPlatformShareConfig } from './TPlatformConfig';
import type { TPlatformOpenDataContext } from './TPlatformOpenDataContext';
import type { TPlatformSystemInfo } from './TPlatformSystemInfo';
import type { TTPlatform } from './tt/TTPlatform';
import type { WebPlatform } from './web/WebPlatform';
import type { WxPlatform } from './wx/WxPlatform';

export const PlatformModuleEventType = {
  /** Declared; nothing emits it. */
  INIT: 'INIT',
  ON_SHOW: 'ON_SHOW',
  ON_HIDE: 'ON_HIDE',
} as const;

/** The id every advert gets in the web simulation. */
const WEB_TEST_ID = 'webTest';
const DEFAULT_CONFIG_TABLE = 'platform';
/** Screens taller than this many widths are long (the run screen lifts its prop bar above the banner). */
const LONG_SCREEN = 1.94;

/** Platform types whose builds ship the per-language picture bundle. */
const OVERSEAS: readonly EPlatformType[] = [
  EPlatformType.overseas_weiyou,
  EPlatformType.ios,
  EPlatformType.web,
  EPlatformType.overseas_android_xgame,
];

/** Seconds after a completed advert change before the wish of that moment is applied once more. */
const REAPPLY_DELAY = 0.5;
/** Seconds each start-up job of `init` may take before it counts as ended. */
const INIT_JOB_BOUND = 5;
const DAY_COUNT_SUFFIX = '_count';

type TPlatformRow = Partial<Record<string, TPlatformAdId | TPlatformAdId[]>>;
type TDone = () => void;

/** A per-day counter: the UTC+8 day number (`Times.day()`) it was last reset on, and its count. */
export type TDayAdCount = { day: number; count: number };

function readDayCount(value: unknown): TDayAdCount | null {
  if (!value || typeof value !== 'object') return null;
  const { day, count } = value as { day?: unknown; count?: unknown };
  if (!Number.isInteger(day) || !Number.isInteger(count)) return null;
  return { day: day as number, count: Math.max(0, count as number) };
}

function adId(value: unknown): TPlatformAdId {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

/**
 * `_platform`: the one entry to the platform layer. At start it picks the adapter of the running host
 * (`instance`) by the start-up record's platform type; `init` then builds the advert and share settings
 * from the config table `platform`, runs the adapter registry, reads the host's system information and
 * settings, and creates the advert, share, record and vibrate logic modules.
 */
@moduleMgr.add(EModuleType.platform)
export class PlatformModule extends BaseModuleEvent {
  static readonly EventType = PlatformModuleEventType;
  readonly EventType = PlatformModuleEventType;

  /** The web host with the start-up setting on: adverts are simulated by templates. */
  openWebSimulationUI = false;
  systemInfo: TPlatformSystemInfo | null = null;
  instance: BasePlatform | null = null;
  config: TPlatformConfig | null = null;
  type: EPlatformType | null = null;
  /** Whole seconds when the module was instanced; -1 before. */
  initTime = -1;
  isInit = false;
  OpenDataContext: TPlatformOpenDataContext | null = null;
  _banner_: BannerPlatformLogic | null = null;
  _blockOnce_: BlockOncePlatformLogic | null = null;
  _interstitial_: InterstitialPlatformLogic | null = null;
  _nativeTemp_: NativeTempPlatformLogic | null = null;
  _record_: RecordPlatformLogic | null = null;
  _rewardedVideo_: RewardedVideoPlatformLogic | null = null;
  _share_: SharePlatformLogic | null = null;
  _vibrate_: VibratePlatformLogic | null = null;
  /** The default of every per-day counter. */
  _dayAdCount: TDayAdCount = { day: -1, count: 0 };
  /** The current bottom-advert wish. */
  _bannerOrNativeTempType: EBottomAdType = EBottomAdType.None;
  /** The current block-advert wish. */
  _blockOnceType: EBlockOnceAdType = EBlockOnceAdType.None;
  _settingData: Record<string, unknown> | null = null;
  protected _settingRead = false;
  /** The logic modules are bound: wishes are applied from then on, and only recorded before. */
  protected _logicBound = false;
  /** The start-up record named no platform type: nothing starts. */
  protected _stopped = false;

  get _web(): WebPlatform | null {
    return this.instance as WebPlatform | null;
  }
  get _wx(): WxPlatform | null {
    return this.instance as WxPlatform | null;
  }
  get _qq(): QQPlatform | null {
    return this.instance as QQPlatform | null;
  }
  get _tt(): TTPlatform | null {
    return this.instance as TTPlatform | null;
  }
  get _vivo(): BasePlatform | null {
    return this.instance;
  }
  get _oppo(): BasePlatform | null {
    return this.instance;
  }
  get _hbs(): BasePlatform | null {
    return this.instance;
  }
  get _xiaomi(): BasePlatform | null {
    return this.instance;
  }
  get _overseas_android_xgame(): BasePlatform | null {
    return this.instance;
  }
  get _a360(): BasePlatform | null {
    return this.instance;
  }
  get _overseas_kwai(): KsWaiPlatform | null {
    return this.instance as KsWaiPlatform | null;
  }
  get _overseas_weiyou(): BasePlatform | null {
    return this.instance;
  }
  get _ks(): KsPlatform | null {
    return this.instance as KsPlatform | null;
  }
  get _ios(): BasePlatform | null {
    return this.instance;
  }

  /** Natively the engine's network report; elsewhere the browser's online flag, online when it has none. */
  get isNetWork(): boolean {
    const { sys } = cc();
    if (sys.isNative) return sys.getNetworkType() !== 'none';
    const online = (globalThis as { navigator?: { onLine?: unknown } }).navigator?.onLine;
    return online !== false;
  }

  get isIOS(): boolean {
    return String(this.systemInfo?.model ?? '').includes('hone');
  }

  /** The host's developer tool. */
  get isIDE(): boolean {
    return String(this.systemInfo?.brand ?? '').includes('devtools');
  }

  get isLongScreen(): boolean {
    const info = this.systemInfo;
    if (!info || !(info.screenWidth > 0)) return false;
    return info.screenHeight / info.screenWidth > LONG_SCREEN;
  }

  get isNative(): boolean {
    return cc().sys.isNative;
  }

  /** Builds that ship the per-language pictures: start-up loads bundle "languageTexture" for them. */
  get isOverseas(): boolean {
    return this.type !== null && OVERSEAS.includes(this.type);
  }

  onInstance(): void {
    const initData = torvexCore.initData;
    const name = String(initData?.platformType ?? 'web');
    const types = EPlatformType as unknown as Record<string, unknown>;
    const type = Object.hasOwn(types, name) ? types[name] : undefined;
    if (typeof type !== 'number') {
      const shown = JSON.stringify(name.length > 40 ? `${name.slice(0, 40)}…` : name);
      console.error(`[platform] platform type ${shown} is not one of EPlatformType; start-up stops here`);
      this._stopped = true;
      return;
    }
    this.type = type as EPlatformType;
    this.openWebSimulationUI = this.type === EPlatformType.web && !!initData?.openWebSimulationUI;
    this.isInit = true;
    this.initTime = Times.second();
    this.instance = platformMgr.instanceOnce<BasePlatform>(this.type);
    if (!this.instance) {
      // hbs, overseas_weiyou and ios have no adapter: the host-less behaviour serves them.
      console.error(`[platform] no adapter for "${EPlatformType[this.type]}"; the host-less one serves it`);
      this.instance = new BasePlatform();
    }
    if (cc().sys.isNative) {
      console.log('注册原生端接收消息接口');
      (globalThis as { __onNative_?: (text: unknown) => void }).__onNative_ = (text) =>
        this.__onNative_(text);
    }
  }

  /**
   * A message of the native host: emitted as its event with its argument when it is a JSON object naming
   * an `ENativeReceive` member; anything else is logged and dropped (see `readNativeMessage`).
   */
  __onNative_(text: unknown): void {
    const message = readNativeMessage(text);
    if (!message) return;
    console.log('接收到原生端消息:' + message.eventType);
    try {
      this.emit(message.eventType, message.arg);
    } catch (err) {
      console.error(`[platform] a listener of the native event ${message.eventType} threw`, err);
    }
  }

  /**
   * One message to the native host: `onScript` of the Android game class through the reflection bridge, or
   * of the iOS class; its answer, "" when there is none. Off a native Android or iOS app nothing is sent.
   */
  sendToNative(command: string, arg = ''): string {
    const { sys, nativeBridge } = cc();
    if (!sys.isNative) return '';
    const args = [String(command), String(arg ?? '')];
    let answer: string | undefined;
    if (sys.os === sys.OS.ANDROID) {
      answer = nativeBridge.callStaticMethod(
        CNativeScriptClass.android,
        NATIVE_SCRIPT_METHOD,
        NATIVE_SCRIPT_SIGNATURE,
        ...args,
      );
    } else if (sys.os === sys.OS.IOS) {
      answer = nativeBridge.callClassMethod(CNativeScriptClass.ios, NATIVE_SCRIPT_METHOD, ...args);
    }
    return typeof answer === 'string' ? answer : '';
  }

  /** Asks the host to keep the screen on, where its root offers it. */
  setKeepScreenOn(): void {
    this._askRoot('setKeepScreenOn', { keepScreenOn: true });
  }

  /** Asks the host to switch its debug console, where its root offers it. */
  setEnableDebug(flag: boolean): void {
    this._askRoot('setEnableDebug', { enableDebug: !!flag });
  }

  /** Today's record of a per-day counter, a copy: a counter last reset on another UTC+8 day restarts at 0. */
  getDayAd(name: string): TDayAdCount {
    const key = String(name) + DAY_COUNT_SUFFIX;
    const today = Times.day();
    const stored = readDayCount(this.storage?.get<unknown>(key, null));
    let record = stored ?? { ...this._dayAdCount };
    if (record.day !== today) {
      record = { day: today, count: 0 };
      this.storage?.set(key, record);
    }
    return { ...record };
  }

  addDayAdCount(name: string): void {
    const record = this.getDayAd(name);
    record.count += 1;
    this.storage?.set(String(name) + DAY_COUNT_SUFFIX, record);
  }

  /** The bottom-advert wish: applied once the logic modules exist, then once more 0.5 s after it completed. */
  bannerOrNativeTemp(kind: EBottomAdType): void {
    if (typeof kind !== 'number' || EBottomAdType[kind] === undefined) {
      console.warn(`[platform] bannerOrNativeTemp: ${String(kind)} is not an EBottomAdType; ignored`);
      return;
    }
    this._bannerOrNativeTempType = kind;
    if (!this.isInit || !this._logicBound) return;
    this._applyBottom(() => torvexCore._timer?.once(this, this._reapplyBottom, REAPPLY_DELAY));
  }

  /** The block-advert wish, applied and re-applied the same way under its own timer. */
  blockOnce(kind: EBlockOnceAdType): void {
    if (typeof kind !== 'number' || EBlockOnceAdType[kind] === undefined) {
      console.warn(`[platform] blockOnce: ${String(kind)} is not an EBlockOnceAdType; ignored`);
      return;
    }
    this._blockOnceType = kind;
    if (!this.isInit || !this._logicBound) return;
    this._applyBlock(() => torvexCore._timer?.once(this, this._reapplyBlock, REAPPLY_DELAY));
  }

  protected _reapplyBottom = (): void => {
    this._applyBottom(null);
  };

  protected _reapplyBlock = (): void => {
    this._applyBlock(null);
  };

  protected _applyBottom(done: TDone | null): void {
    let kind = this._bannerOrNativeTempType;
    // The qq host refused banners for good: the native template stands in.
    if (kind === EBottomAdType.Banner && this.type === EPlatformType.qq && this._banner_?.errHide) {
      kind = EBottomAdType.Native;
    }
    const banner = this._banner_;
    const native = this._nativeTemp_;
    switch (kind) {
      case EBottomAdType.None:
        native?.hide(done);
        banner?.hide(done);
        break;
      case EBottomAdType.Banner:
        native?.hide(done);
        banner?.show(done);
        break;
      case EBottomAdType.Native:
        native?.show(done);
        banner?.hide(done);
        break;
    }
  }

  protected _applyBlock(done: TDone | null): void {
    const block = this._blockOnce_;
    if (this._blockOnceType === EBlockOnceAdType.None) block?.hide(done);
    else if (this._blockOnceType === EBlockOnceAdType.Show) block?.show(done);
  }

  protected _askRoot(member: string, options: Record<string, unknown>): void {
    const root = this.instance?.root as Record<string, unknown> | null | undefined;
    const ask = root?.[member];
    if (typeof ask !== 'function') return;
    try {
      ask.call(root, options);
    } catch (err) {
      console.warn(`[platform] the host's ${member} threw`, err);
    }
  }

  /** A start-up job's completion that counts once, and by itself once the job took longer than the bound. */
  protected _boundedJob(latch: LoadDir, name: string): () => void {
    const step = latch.subCount(name);
    let ended = false;
    const end = (late: boolean): void => {
      if (ended) return;
      ended = true;
      if (late)
        console.warn(`[platform] init: "${name}" did not end within ${INIT_JOB_BOUND} s; start-up goes on`);
      step();
    };
    cc()
      .director.getScheduler()
      .schedule(() => end(true), {}, 0, 0, INIT_JOB_BOUND);
    return () => end(false);
  }

  /** Once the config tables are read: the settings, then three jobs (adapters, host settings, logic). */
  init(done?: (() => void) | null): void {
    // The type was refused in onInstance with its one error line; start-up waits here for good.
    if (this._stopped) return;
    this.config = this._buildConfig();
    const latch = new LoadDir(3, () => done?.());
    const instance = this.instance ?? new BasePlatform();
    const adapters = this._boundedJob(latch, 'platformMgr');
    try {
      platformMgr.run(adapters);
    } catch (err) {
      console.error('[platform] init: the adapter registry threw', err);
      adapters();
    }
    this.OpenDataContext = instance.IOpenDataContext();
    instance.onShow(() => {
      console.log('后台进入前台');
      this.emit(PlatformModuleEventType.ON_SHOW);
    });
    instance.onHide(() => {
      console.log('前台进入后台');
      this.emit(PlatformModuleEventType.ON_HIDE);
    });
    this.systemInfo = instance.getSystemInfoSync();
    this.getSetting(this._boundedJob(latch, 'setting'));
    platformLogicMgr.instance(true);
    const logic = <T>(key: EPlatformLogicType): T | null => platformLogicMgr.get<T>(key) ?? null;
    this._banner_ = logic(EPlatformLogicType.banner);
    this._blockOnce_ = logic(EPlatformLogicType.blockOnce);
    this._interstitial_ = logic(EPlatformLogicType.interstitial);
    this._nativeTemp_ = logic(EPlatformLogicType.nativeTemp);
    this._record_ = logic(EPlatformLogicType.record);
    this._rewardedVideo_ = logic(EPlatformLogicType.rewardedVideo);
    this._share_ = logic(EPlatformLogicType.share);
    this._vibrate_ = logic(EPlatformLogicType.vibrate);
    const simulate = !!torvexCore.initData?.useWebSimulationUI;
    for (const module of [
      this._banner_,
      this._interstitial_,
      this._nativeTemp_,
      this._record_,
      this._rewardedVideo_,
      this._share_,
    ]) {
      if (module) module.isSimulate = simulate;
    }
    this._logicBound = true;
    const logicRun = this._boundedJob(latch, 'platformLogicMgr');
    try {
      platformLogicMgr.run(logicRun, EPlatformLogicType);
    } catch (err) {
      console.error('[platform] init: the logic registry threw', err);
      logicRun();
    }
  }

  /** The advert gate: open from the start with `startBlockAd` 0, else once that many seconds have passed. */
  hasOpenAd(): boolean {
    const block = this.config?.startBlockAd ?? 0;
    return block === 0 || this.initTime + block < Times.second();
  }

  /** The host's settings, asked once and then served from the cache (a null answer is cached too). */
  getSetting(callBack: (settings: Record<string, unknown> | null) => void, useCache = true): void {
    if (useCache && this._settingRead) {
      callBack(this._settingData);
      return;
    }
    const instance = this.instance ?? new BasePlatform();
    let answered = false;
    instance.getSetting((settings) => {
      if (answered) return;
      answered = true;
      this._settingData = settings && typeof settings === 'object' ? settings : null;
      this._settingRead = true;
      callBack(this._settingData);
    });
  }

  protected _buildConfig(): TPlatformConfig {
    const initData = torvexCore.initData;
    const table = String(initData?.configPlatform || DEFAULT_CONFIG_TABLE);
    const rows = torvexCore._config_?.obj[table] as Record<string, TPlatformRow> | undefined;
    let row = rows?.[String(this.type)];
    if (!row) {
      console.warn(`[platform] config table "${table}" has no row ${this.type}; every advert id is empty`);
      row = {};
    }
    const interstitial = row.interstitial;
    const config: TPlatformConfig = {
      gameName: String(initData?.gameName ?? ''),
      appid: adId(row.appid),
      startBlockAd: Number(initData?.startBlockAd) || 0,
      share: (initData?.share as TPlatformShareConfig | undefined) ?? { callTime: 0, list: {} },
      blockOnce: { id: adId(row.blockOnce), refreshInterval: 120, idUpdate: adId(row.blockOnce) },
      banner: {
        id: adId(row.banner),
        refreshInterval: this.type === EPlatformType.qq ? 60 : 300,
        sizeRatio: 1,
      },
      interstitial: {
        id: Array.isArray(interstitial) ? interstitial.map(adId) : [adId(interstitial)],
        coolingTime: 0,
      },
      nativeTemp: { id: adId(row.nativeTemp), idRoot: adId(row.nativeTempRoot), refreshInterval: 300 },
      rewardedVideo: {
        id: adId(row.rewardedVideo),
        idOnce: adId(row.rewardedVideoOnce),
        showMaxCount: 999999,
        isSuccess: false,
      },
    };
    if (this.openWebSimulationUI) {
      config.banner.id = config.banner.idUpdate = WEB_TEST_ID;
      config.blockOnce.id = config.blockOnce.idUpdate = WEB_TEST_ID;
      config.nativeTemp.id = config.nativeTemp.idRoot = WEB_TEST_ID;
      config.rewardedVideo.id = config.rewardedVideo.idOnce = WEB_TEST_ID;
      config.interstitial.id = [WEB_TEST_ID];
    }
    return config;
  }
}
