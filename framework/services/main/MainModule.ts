import { EventHandlerCC } from '../../core/component/EventHandlerCC';
import { BaseModuleEvent } from '../../core/modules/BaseModuleEvent';
import { EModuleType } from '../../core/modules/EModuleType';
import { moduleMgr } from '../../core/startup/registries';
import { torvexCore } from '../../core/startup/torvexCore';
import { Queue } from '../../core/steps/Queue';
import { StorageLogic } from '../../core/storage/StorageLogic';
import { StorageMgr } from '../../core/storage/StorageMgr';
import type { Color, Component, EventTouch, Node, Vec2 } from '../../core/table';
import { cc } from '../../core/table/cc';
import { Times } from '../../core/time/Times';
import type { TPlatformLaunchOptions } from '../../platform/TPlatformLaunchOptions';
import { TShare } from '../../platform/TShare';
import { maskSecrets } from '../login/maskSecret';
import { EUILayer } from '../ui/EUILayer';
import { MainModuleEventType } from './MainModuleEventType';

const DAY_MS = 86400000;
const DAY_SECONDS = 86400;
/** A touch that ends this close to where it started is a tap. */
const TAP_DISTANCE = 0.01;
/** A touch that strays further than this on either axis is a drag. */
const DRAG_DISTANCE = 3;
const CHANGE_DURATION = 0.6;
const CHANGE_DONE_DELAY = 0.4;
const PRELOAD_GAP = 0.5;
const FIRST_SCENE_DELAY = 1;
const RESTART_DELAY = 0.3;
const TRAIL_NAME = 'touchMove';
const TRAIL_PARKED_X = -10000;

const KEY_IS_TO_DAY = 'MainModel._isToDay';
const KEY_ALL_DAY_COUNT = 'MainModel.allDayCount';
const KEY_LAST_DAY = 'MainModel.lastDay';
const KEY_ONLINE_TIME = 'MainModel.onlineTime';
const KEY_ONLINE_TIME_TO_DAY = 'MainModel.onlineTimeToDay';
const KEY_NEW_DAY = 'MainModel.newDay.';
/** Kept in the login module's storage. */
const KEY_OFFLINE_TIME = 'main-offlineTime';

/** The guide module's event once a new player has finished the guide. */
const NEW_USER_COMPLETE = 'NEW_USER_COMPLETE';
/** The scene module's event after each change. */
const CHANG_SUCCESS = 'CHANG_SUCCESS';

type TDone = (...args: any[]) => void;
type TStore = { get<T>(key: string, value: T): T; set(key: string, value: unknown, delayed?: boolean): void };
type TEmitter = {
  on(name: string, callBack: TDone, caller?: unknown): unknown;
  once(name: string, callBack: TDone, caller?: unknown): unknown;
};
type TShareData = typeof TShare.ParamDefault;
type TShareLogic = {
  getData?(): TShareData;
  show?(data: TShareData, callBack: (ok: boolean) => void): void;
  onShareAppMessage?(provider: () => TShareData): void;
};
type TVideoLogic = { showByFinish?(name: string, onFinish: () => void, onFail: () => void): void };
/** The players a click effect may carry, looked up on its root by registered class name. */
type TPlayer = Component & {
  playDefault?: (...args: any[]) => void;
  play?: (done: () => void) => void;
  playByPool?: (done: () => void) => void;
};

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * `_main`: days counted in UTC+8 with `NEW_DAY` at start and at each midnight, online time every 30 s,
 * the watch over every touch (drag flags, touch trail, click effect), the game's scene change behind a
 * fade with touches blocked, the preload of the system popups, share data, rewards by video or share and
 * the launch query.
 */
@moduleMgr.add(EModuleType.main)
export class MainModule extends BaseModuleEvent {
  static readonly EventType = MainModuleEventType;
  readonly EventType = MainModuleEventType;

  /** Seconds between online-time ticks. */
  loopIntervalServer = 30;
  /** Second at which `onCreate` ran. */
  startTime = -1;
  /** Second of the last online tick of the previous run. */
  offlineTime = -1;
  preLoadQueue: Queue | null = null;
  /** False once a new day began since the last run, or the midnight timer fired. */
  _isToDay = true;
  lastOnlineTimeAdd = Times.second();
  loadingCompleteColor: Color | null = null;
  showVideoQuery = 'video';

  protected _touchDown = false;
  protected _touchStart: Vec2 = new (cc().Vec2)();
  protected _touchPoint: Vec2 = new (cc().Vec2)();
  protected _trail: Node | null = null;

  onCreate(): void {
    const initData = torvexCore.initData;
    const hex = String(initData?.loadingCompleteColorAnim ?? '#FFFFFF');
    this.loadingCompleteColor = cc().Color.fromHex(hex);

    const today = Times.day();
    this._isToDay = this._count(KEY_IS_TO_DAY, today) === today;
    this.storage?.set(KEY_IS_TO_DAY, today);
    this.updateNewDay();

    this.startTime = Times.second();
    this.offlineTime = this._loginCount(KEY_OFFLINE_TIME, this.startTime);
    this.updateLogicTime();

    this.preLoadQueue = this._buildPreLoadQueue();
    torvex._resouces?.addRootBundle('main', 'guide', 'content');
    this.on(MainModuleEventType.NEW_DAY, this._onNewDay, this);
    (torvex._scene as unknown as TEmitter | null)?.once(
      CHANG_SUCCESS,
      () => torvex._timer?.once(this, this._afterFirstScene, FIRST_SCENE_DELAY),
      this,
    );
    if (!this._platform?.isIDE) this._shareLogic?.onShareAppMessage?.(() => this.getShareData());
  }

  onLogic(): void {
    this.registTouch();
    const guide = torvexCore._guide as unknown as Partial<TEmitter> | null | undefined;
    if (typeof guide?.on === 'function') {
      guide.on(NEW_USER_COMPLETE, () => this.storage?.set(KEY_LAST_DAY, Times.day()), this);
    }
    const gm = torvex._gm;
    gm?.addData({ dec: '清除本地缓存', click: () => this.changeOtherAccount() });
    gm?.addData({ dec: '重启游戏', click: () => this._restart() });
    const host = this._platform?.instance;
    if (typeof host?.onShow !== 'function') return;
    host.onShow((options) => {
      this.updateNewDay();
      console.log('进入query', logText(maskSecrets(options)));
      this.checkLaunch(options);
    });
  }

  onComplete(): void {
    if (!this._isToDay) {
      console.log('----------------是昨天 更新为新的一天');
      this.emit(MainModuleEventType.NEW_DAY);
    }
    const host = this._platform?.instance;
    this.checkLaunch(typeof host?.getLaunchOptionsSync === 'function' ? host.getLaunchOptionsSync() : null);
  }

  // ---- days and online time

  /** Re-arms the midnight timer: first at the next midnight UTC+8, then every day. */
  updateNewDay(): void {
    const left = DAY_MS - Times.getToDayNow();
    console.log('距离第二天时间:' + Times.numHourCountDown(left));
    torvex._timer?.loop(this, this._updateNewDay, DAY_SECONDS, -1, left / 1000);
  }

  _updateNewDay(): void {
    this._isToDay = false;
    this.storage?.set(KEY_IS_TO_DAY, Times.day());
    this.emit(MainModuleEventType.NEW_DAY);
    this.storage?.delete(KEY_ONLINE_TIME_TO_DAY);
    console.log('新的一天----------------------');
  }

  /** One online tick; a clock that went back stops the ticks until it has passed the last one again. */
  updateLogicTime(): void {
    const now = Times.second();
    const gap = now - this.lastOnlineTimeAdd;
    if (gap < 0) return;
    this._loginStorage?.set(KEY_OFFLINE_TIME, now, false);
    this.storage?.set(KEY_ONLINE_TIME, this._count(KEY_ONLINE_TIME, 0) + gap, false);
    this.storage?.set(KEY_ONLINE_TIME_TO_DAY, this._count(KEY_ONLINE_TIME_TO_DAY, 0) + gap, false);
    this.lastOnlineTimeAdd = now;
    torvex._timer?.once(this, this.updateLogicTime, this.loopIntervalServer);
  }

  get onlineTime(): number {
    this.updateLogicTime();
    return this._count(KEY_ONLINE_TIME, 0);
  }

  get onlineTimeToDay(): number {
    this.updateLogicTime();
    return this._count(KEY_ONLINE_TIME_TO_DAY, 0);
  }

  get offlineByMinute(): number {
    return StorageLogic.offlineByMinute(this.offlineTime);
  }

  get offlineByHour(): number {
    return StorageLogic.offlineByHour(this.offlineTime);
  }

  get offlineByDay(): number {
    return StorageLogic.offlineByDay(this.offlineTime);
  }

  get dayNewUser(): boolean {
    return StorageLogic.dayNewUser(torvex._login?.registTime ?? -1);
  }

  get allDayCount(): number {
    return this._count(KEY_ALL_DAY_COUNT, 1);
  }

  /** Adds 1 to the counter stored under the key and answers it; the first call gives 1. */
  getAddId(key: string): number {
    const next = this._count(key, 0) + 1;
    this.storage?.set(key, next);
    return next;
  }

  /**
   * Whether the day of the month changed since the key was last asked; the first ask stores today and
   * answers false, so a key starts counting from the day it is first used.
   */
  getNewDay(key: string): boolean {
    const today = Times.getDayOfMonth();
    const full = KEY_NEW_DAY + key;
    if (this._count(full, today) === today) {
      this.storage?.set(full, today);
      return false;
    }
    this.storage?.set(full, today);
    return true;
  }

  converBillToGold(amount: number): number {
    return Math.floor(100 * amount);
  }

  // ---- scene change

  /**
   * The game's scene change: touches blocked at once, the white fade of at least 0.6 s, and 0.4 s after
   * the change a flash of the loading colour fading out; then `callBack` (with the error of a change that
   * failed). A change to the scene already shown calls back at once.
   */
  changeScene(url: string, callBack?: TDone | null, delay = -1): void {
    const scene = torvex._scene;
    const ui = torvex._ui;
    if (!scene || !ui) {
      console.warn(`[main] changeScene "${url}": the scene or UI module is not bound`);
      callBack?.(new Error('no scene module'));
      return;
    }
    if (scene.curUrl === url) {
      callBack?.();
      return;
    }
    ui.blockTouchEvent(true);
    const waitUrl = String(torvexCore.initData?.sceneChangeWaitUrl ?? '');
    const done = (error?: Error) => {
      torvex._timer?.once(
        this,
        () => {
          // A change asked for since keeps the blocker and its cover; its own end lifts them.
          if (!scene.isProChange) {
            ui.blockTouchEvent(false);
            ui.Loading.screen(false, this.loadingCompleteColor);
            if (waitUrl) ui.Loading.wait(false);
          }
          callBack?.(error);
        },
        CHANGE_DONE_DELAY,
      );
    };
    const change = () => scene.change(url, done, null, { duration: CHANGE_DURATION, url: waitUrl });
    if (delay > 0) setTimeout(change, delay * 1000);
    else change();
  }

  // ---- rewards and shares

  /** Rewards by a share (when the start-up setting or `useShare` asks for one), else by a rewarded video. */
  showVideo(name: string, success?: TDone | null, useShare = false, fail?: TDone | null): void {
    const initData = torvexCore.initData;
    const finish = (ok: boolean) => {
      this.emit(MainModuleEventType.VIDEO_COMPLETE, ok);
      if (ok) success?.();
      else fail?.();
    };
    if (initData?.rewardVideoUseShare || useShare) {
      const share = this._shareLogic;
      if (typeof share?.show !== 'function') {
        console.warn('[main] showVideo: there is no share service; no reward');
        finish(false);
        return;
      }
      share.show(this.getShareData(), (ok) => {
        if (!ok && initData?.platformType !== 'tt') this._tip(torvex._language?.get(40005) ?? '');
        finish(!!ok);
      });
      return;
    }
    const video = this._platform?._rewardedVideo_ as TVideoLogic | null | undefined;
    if (typeof video?.showByFinish !== 'function') {
      console.warn('[main] showVideo: there is no rewarded-video service; no reward');
      finish(false);
      return;
    }
    video.showByFinish(
      name,
      () => finish(true),
      () => finish(false),
    );
  }

  /** The share record to send, its query naming the video marker, its image and its title's index. */
  getShareData(): TShareData {
    const held = this._shareLogic?.getData?.();
    // A copy: the default record is shared by every caller.
    const data: TShareData = { ...(held ?? TShare.ParamDefault) };
    const list = this._platform?.config?.share?.list;
    const titles = list && !Array.isArray(list) && Array.isArray(list.title) ? list.title : [];
    const index = titles.indexOf(data.title);
    data.query = JSON.stringify([this.showVideoQuery, data.imageUrl, index]);
    const host = this._platform?.instance;
    if (typeof host?.reportEvent === 'function') {
      host.reportEvent('share', { shareid: data.imageUrl, sharetextid: index, sharetype: 1 });
    }
    return data;
  }

  /** Emits `SHOW_QUERY` when the launch options carry a share query. */
  checkLaunch(options?: TPlatformLaunchOptions | null): void {
    console.log('启动参数:', logText(maskSecrets(options ?? null)));
    // The query comes from whoever made the link: only a text goes on, to listeners that read it bounded.
    const query: unknown = options?.query?.query;
    if (typeof query === 'string' && query !== '') this.emit(MainModuleEventType.SHOW_QUERY, query);
  }

  /** Shows the wait screen, clears all local storage and restarts the game 0.3 s later. */
  changeOtherAccount(): void {
    torvex._ui?.Loading.wait(true);
    StorageMgr.clear();
    setTimeout(() => this._restart(), RESTART_DELAY * 1000);
  }

  protected _restart(): void {
    const host = this._platform?.instance;
    if (typeof host?.reStart === 'function') host.reStart();
    else console.warn('[main] there is no host adapter to restart the game');
  }

  // ---- touches

  /** Watches every touch of the player, through the global touch source. */
  registTouch(): void {
    const type = cc().Input.EventType;
    const source = EventHandlerCC.touchEvent;
    source.on(type.TOUCH_START, this._onTouchStart, this);
    source.on(type.TOUCH_MOVE, this._onTouchMove, this);
    source.on(type.TOUCH_END, this._onTouchEnd, this);
    source.on(type.TOUCH_CANCEL, this._onTouchCancel, this);
  }

  protected _onTouchStart(event: EventTouch): void {
    EventHandlerCC.touchIsMove = false;
    EventHandlerCC.touchIsMoveRun = false;
    this._touchDown = true;
    event.getUILocation(this._touchStart);
    // As the design has it: the trail jumps to the start only in a game without a click effect.
    if (!torvexCore.initData?.touchClickPrefabUrl) this._moveTrail(this._touchStart.x, this._touchStart.y);
    this.emit(MainModuleEventType.TOUCH_DOWN);
  }

  protected _onTouchMove(event: EventTouch): void {
    EventHandlerCC.touchIsMove = true;
    if (!this._touchDown) return;
    const p = event.getUILocation(this._touchPoint);
    const start = this._touchStart;
    if (Math.abs(p.x - start.x) > DRAG_DISTANCE || Math.abs(p.y - start.y) > DRAG_DISTANCE) {
      EventHandlerCC.touchIsMoveRun = true;
    }
    this._moveTrail(p.x, p.y);
  }

  protected _onTouchEnd(event: EventTouch): void {
    this._endTouch();
    const p = event.getUILocation(this._touchPoint);
    this.emit(MainModuleEventType.TOUCH_UP, event);
    const start = this._touchStart;
    if (Math.abs(p.x - start.x) > TAP_DISTANCE || Math.abs(p.y - start.y) > TAP_DISTANCE) return;
    const answers = this.emit(MainModuleEventType.HAS_PLAY_CLICK_EFFECT, p);
    if (answers.some((answer) => !answer)) return;
    this._playClickEffect(p.x, p.y);
  }

  protected _onTouchCancel(): void {
    this._endTouch();
  }

  protected _endTouch(): void {
    EventHandlerCC.touchIsMove = false;
    EventHandlerCC.touchIsMoveRun = false;
    this._touchDown = false;
    this._moveTrail(TRAIL_PARKED_X, 0);
  }

  /** The trail node under the Top layer of "stageUp", made on first use with the trail effect in it. */
  protected _trailNode(): Node | null {
    const held = this._trail;
    if (held && cc().isValid(held)) return held;
    const ui = torvex._ui;
    const layer = ui?.stageUp ? ui.getLayerParent(EUILayer.Top, ui.stageUp) : null;
    if (!layer) return null;
    const node = new (cc().Node)(TRAIL_NAME);
    node.layer = layer.layer;
    layer.addChild(node);
    this._trail = node;
    const url = String(torvexCore.initData?.touchMovePrefabUrl ?? '');
    if (url) {
      torvex._resouces?.loadPrefab(url, (prefab) => {
        if (!prefab || !cc().isValid(node)) return;
        const effect = ui?.pool.get(url);
        if (effect && cc().isValid(effect)) node.addChild(effect);
      });
    }
    return node;
  }

  protected _moveTrail(x: number, y: number): void {
    this._trailNode()?.setWorldPosition(x, y, 0);
  }

  /** Plays the click effect at a point; it goes back to the pool when its player is done. */
  protected _playClickEffect(x: number, y: number): void {
    const url = String(torvexCore.initData?.touchClickPrefabUrl ?? '');
    const ui = torvex._ui;
    if (!url || !ui) return;
    torvex._resouces?.loadPrefab(url, (prefab) => {
      const layer = ui.stageUp ? ui.getLayerParent(EUILayer.Top, ui.stageUp) : null;
      if (!prefab || !layer) return;
      const effect = ui.pool.get(url);
      if (!cc().isValid(effect)) return;
      layer.addChild(effect);
      effect.setWorldPosition(x, y, 0);
      const back = () => {
        if (cc().isValid(effect)) ui.pool.put(effect);
      };
      if (!this._play(effect, back)) {
        console.warn(`[main] click effect "${url}" carries no player; it goes back at once`);
        back();
      }
    });
  }

  /** Plays the first player found on the node's root; false when it carries none. */
  protected _play(node: Node, done: () => void): boolean {
    const find = (name: string) => node.getComponent(name) as TPlayer | null;
    const dragonBones = find('DragonBonesCC');
    if (dragonBones?.playDefault) {
      dragonBones.playDefault(1, done);
      return true;
    }
    const spine = find('SpineCC');
    if (spine?.playDefault) {
      spine.playDefault(false, done);
      return true;
    }
    const animtor = find('AnimtorCC');
    if (animtor?.playDefault) {
      animtor.playDefault(done);
      return true;
    }
    const particle = find('ParticleSystem2DCC');
    // A pooled effect must come back even when its emission has no duration.
    if (particle?.playByPool) {
      particle.playByPool(done);
      return true;
    }
    if (particle?.play) {
      particle.play(done);
      return true;
    }
    return false;
  }

  // ---- helpers

  protected _buildPreLoadQueue(): Queue {
    const queue = new Queue(() => {
      console.log('预加载资源完成');
      torvex._resouces?.setSfData(0, 2);
    }, PRELOAD_GAP);
    const ui = torvex._ui;
    if (ui) {
      const urls = ui.DefaultUrl;
      for (const url of [
        urls.tip,
        urls.tipSystemFont,
        urls.tipClick,
        urls.tipClickSystemFont,
        urls.tipTitleClick,
        urls.tipTitleClickSystemFont,
      ]) {
        queue.add((next) => ui.load(url, () => next()));
      }
    }
    queue.add((next) => {
      const audio = torvex._audio;
      if (audio) audio.load(EventHandlerCC.clickSoundUrl, -1, () => next());
      else next();
    });
    const waitUrl = String(torvexCore.initData?.sceneChangeWaitUrl ?? '');
    if (waitUrl) {
      queue.add((next) => {
        const res = torvex._resouces;
        if (res) res.loadPrefab(waitUrl, () => next());
        else next();
      });
    }
    return queue;
  }

  protected _afterFirstScene(): void {
    const today = Times.day();
    if (this._count(KEY_LAST_DAY, -1) !== today) this.storage?.set(KEY_LAST_DAY, today);
    this.preLoadQueue?.run();
  }

  protected _onNewDay(): void {
    this.storage?.set(KEY_ALL_DAY_COUNT, this.allDayCount + 1);
    torvex._ui?.clearOpenDayCount();
  }

  protected _tip(text: string): void {
    const ui = torvex._ui as unknown as { tip?: (text: string) => void } | null;
    if (typeof ui?.tip === 'function') ui.tip(text);
    else console.log(text);
  }

  protected get _platform() {
    return torvex._platform;
  }

  protected get _shareLogic(): TShareLogic | null {
    return (this._platform?._share_ as TShareLogic | null | undefined) ?? null;
  }

  protected get _loginStorage(): TStore | null {
    return (torvex._login?.storage as TStore | null | undefined) ?? null;
  }

  /** A stored count of this module, read as the default (with a logged line) when it is not a number. */
  protected _count(key: string, defaultValue: number): number {
    return this._readCount(this.storage, key, defaultValue);
  }

  protected _loginCount(key: string, defaultValue: number): number {
    return this._readCount(this._loginStorage, key, defaultValue);
  }

  protected _readCount(store: TStore | null | undefined, key: string, defaultValue: number): number {
    const value = store?.get<unknown>(key, defaultValue) ?? defaultValue;
    if (isCount(value)) return value;
    console.warn(
      `[main] stored ${key} ${torvex.describeValue(value)} is not a number; using ${defaultValue}`,
    );
    return defaultValue;
  }
}

/** Longest launch text a log line quotes: the options carry text from outside. */
const LOG_TEXT_MAX = 100;

/** The text of a logged value cut to 100 characters. */
function logText(value: unknown): string {
  let text: string;
  try {
    text = typeof value === 'string' ? value : String(JSON.stringify(value));
  } catch {
    text = String(value);
  }
  return text.length > LOG_TEXT_MAX ? `${text.slice(0, LOG_TEXT_MAX)}…` : text;
}
