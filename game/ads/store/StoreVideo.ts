import { ToolsMgr } from '../ToolsMgr';
import { errorText } from './storeText';
import { qgHost, type TQgAd } from './TQgHost';

export const VIDEO_BUSY_TEXT = '视频拉取中，请勿频繁操作';
export const VIDEO_NO_ID_TEXT = '缺少激励视频视频广告id';
export const VIDEO_NO_AD_TEXT = '无法创建激励视频广告';
export const VIDEO_QUIT_TEXT = '播放中途退出，不下发游戏奖励';
export const VIDEO_ERROR_TEXT = '错误信息：';
export const VIDEO_SHOW_FAILED_TEXT = '激励视频广告展示失败：';

/** How one store's rewarded video runs. */
export interface TStoreVideoFlavour {
  name: string;
  id: () => string;
  /** The creation option that carries the id. */
  idKey: 'adUnitId' | 'posId';
  /** A close without a result counts as watched. */
  closeWithoutResultWatched: boolean;
  /** Shown on the load event rather than after `load` resolves. */
  showOnLoadEvent: boolean;
  /** Success comes from the reward event; a close without it fails. */
  rewardEvent?: boolean;
  /** The text a refused show fails with, before the error (default: the text of any exception). */
  showFailedText?: string;
  /** Creation is given callbacks of its own, which only log how the host took it. */
  logCreation?: boolean;
}

type TSuccess = () => void;
type TFail = (text: string) => void;

/**
 * The store rewarded-video flow: one video at a time, one answer per `showVideoAd`. A call while a video
 * is held is refused before anything of it is kept, so the running video keeps its callbacks; once a
 * video has answered, its listeners are dropped and later events of it do nothing.
 */
export class StoreVideo {
  videoAd: TQgAd | null = null;
  successFunc: TSuccess | null = null;
  failFunc: TFail | null = null;
  /** HONOR: the reward event came. */
  isPlayEnd = false;

  constructor(readonly flavour: TStoreVideoFlavour) {}

  showVideoAd(success?: TSuccess | null, fail?: TFail | null): void {
    const refuse = (text: string): void => {
      try {
        fail?.(text);
      } catch (err) {
        console.warn(`[store] ${this.flavour.name} video: the failure callback threw`, errorText(err));
      }
    };
    if (this.videoAd) {
      refuse(VIDEO_BUSY_TEXT);
      return;
    }
    this.successFunc = success ?? null;
    this.failFunc = fail ?? null;
    this.createVideoAd();
  }

  createVideoAd(): void {
    const { name, idKey } = this.flavour;
    let answered = false;
    const success = this.successFunc;
    const failFunc = this.failFunc;
    let ad: TQgAd | null = null;
    const handlers = {
      load: (): void => {
        if (this.flavour.showOnLoadEvent) showIt();
      },
      error: (error: unknown): void => {
        const code =
          (error as { errCode?: unknown; code?: unknown } | null)?.errCode ??
          (error as { code?: unknown } | null)?.code;
        fail(`${ToolsMgr.VideoAdMsg}${code === undefined ? errorText(error) : String(code)}`);
      },
      close: (result?: { isEnded?: boolean } | null): void => {
        if (this.flavour.rewardEvent) {
          if (this.isPlayEnd) return;
          fail(VIDEO_QUIT_TEXT);
          return;
        }
        const noResult = result === undefined || result === null;
        const watched = noResult ? this.flavour.closeWithoutResultWatched : result.isEnded === true;
        if (watched) succeed();
        else fail(VIDEO_QUIT_TEXT);
      },
      reward: (): void => {
        this.isPlayEnd = true;
        succeed();
      },
    };
    const drop = (): void => {
      if (!ad) return;
      const held = ad;
      try {
        held.offLoad?.(handlers.load);
        held.offError?.(handlers.error);
        held.offClose?.(handlers.close);
      } catch {
        // A host without removal: the answered flag keeps later events out.
      }
      if (this.videoAd === held) {
        this.videoAd = null;
        try {
          held.destroy?.();
        } catch (err) {
          console.warn(`[store] ${name} video: destroy threw`, errorText(err));
        }
      }
    };
    const answer = (run: () => void): void => {
      if (answered) return;
      answered = true;
      drop();
      try {
        run();
      } catch (err) {
        console.warn(`[store] ${name} video: a callback threw`, errorText(err));
      }
    };
    const succeed = (): void => answer(() => success?.());
    const fail = (text: string): void => answer(() => failFunc?.(text));
    let shown = false;
    const showIt = (): void => {
      // One show per video: a host that reports its load again does not show it twice.
      if (!ad || answered || shown) return;
      shown = true;
      const text = this.flavour.showFailedText ?? VIDEO_ERROR_TEXT;
      Promise.resolve(ad.show?.()).catch((error) => fail(text + errorText(error)));
    };
    try {
      const id = this.flavour.id();
      if (!id) {
        fail(VIDEO_NO_ID_TEXT);
        return;
      }
      const qg = qgHost();
      if (!qg && this.flavour.rewardEvent) throw new Error('qg is not there');
      this.isPlayEnd = false;
      const options: Record<string, unknown> = { [idKey]: id };
      if (this.flavour.logCreation) {
        options.success = () => console.log(`[store] ${name} video: creation succeeded`);
        options.fail = (error: unknown) =>
          console.log(`[store] ${name} video: creation failed`, errorText(error));
      }
      ad = qg?.createRewardedVideoAd?.(options) ?? null;
      if (!ad) {
        fail(VIDEO_NO_AD_TEXT);
        return;
      }
      this.videoAd = ad;
      ad.onLoad?.(handlers.load);
      ad.onError?.(handlers.error);
      ad.onClose?.(handlers.close);
      if (this.flavour.rewardEvent) ad.onReward?.(handlers.reward);
      const loaded = Promise.resolve(ad.load?.());
      loaded.then(
        () => {
          if (!this.flavour.showOnLoadEvent) showIt();
        },
        (error) => fail(VIDEO_ERROR_TEXT + errorText(error)),
      );
    } catch (err) {
      fail(VIDEO_ERROR_TEXT + errorText(err));
    }
  }
}
