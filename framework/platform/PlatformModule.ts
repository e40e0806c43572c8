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
import type { TPlatformAdId, TPlatformConfig, TPlatformShareConfig } from './TPlatformConfig';
import type { TPlatformOpenDataContext } from './TPlatformOpenDataContext';
import type { TPlatformSystemInfo } from './TPlatformSystemInfo';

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

type TPlatformRow = Partial<Record<string, TPlatformAdId | TPlatformAdId[]>>;
type TLogic = { isSimulate?: boolean } | null;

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
  _banner_: TLogic = null;
  _blockOnce_: TLogic = null;
  _interstitial_: TLogic = null;
  _nativeTemp_: TLogic = null;
  _record_: TLogic = null;
  _rewardedVideo_: TLogic = null;
  _share_: TLogic = null;
  _vibrate_: TLogic = null;
  _settingData: Record<string, unknown> | null = null;
  protected _settingRead = false;

  get _web(): BasePlatform | null {
    return this.instance;
  }
  get _wx(): BasePlatform | null {
    return this.instance;
  }
  get _qq(): BasePlatform | null {
    return this.instance;
  }
  get _tt(): BasePlatform | null {
    return this.instance;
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
  get _overseas_kwai(): BasePlatform | null {
    return this.instance;
  }
  get _overseas_weiyou(): BasePlatform | null {
    return this.instance;
  }
  get _ks(): BasePlatform | null {
    return this.instance;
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
    const type = (EPlatformType as unknown as Record<string, unknown>)[name];
    if (typeof type === 'number') {
      this.type = type as EPlatformType;
    } else {
      console.error(`[platform] platform type "${name}" is not one of EPlatformType; running as web`);
      this.type = EPlatformType.web;
    }
    this.openWebSimulationUI = this.type === EPlatformType.web && !!initData?.openWebSimulationUI;
    this.isInit = true;
    this.initTime = Times.second();
    this.instance = platformMgr.instanceOnce<BasePlatform>(this.type);
    if (!this.instance) {
      // hbs, overseas_weiyou and ios have no adapter: the host-less behaviour serves them.
      console.error(`[platform] no adapter for "${EPlatformType[this.type]}"; the host-less one serves it`);
      this.instance = new BasePlatform();
    }
  }

  /** Once the config tables are read: the settings, then three jobs (adapters, host settings, logic). */
  init(done?: (() => void) | null): void {
    this.config = this._buildConfig();
    const latch = new LoadDir(3, () => done?.());
    const instance = this.instance ?? new BasePlatform();
    platformMgr.run(latch.subCount('platformMgr'));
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
    this.getSetting(latch.subCount('setting'));
    platformLogicMgr.instance(true);
    const logic = <T>(key: EPlatformLogicType) => platformLogicMgr.get<T>(key) ?? null;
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
    platformLogicMgr.run(latch.subCount('platformLogicMgr'), EPlatformLogicType);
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
    instance.getSetting((settings) => {
      this._settingData = settings ?? null;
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
