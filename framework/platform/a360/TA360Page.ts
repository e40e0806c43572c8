import type { TPlatformAd } from '../TPlatformAd';

/** What a render call of the a360 page takes: the advert id, the element to fill, its size as text. */
export type TA360RenderOptions = {
  showid: string | number;
  adDomId: string;
  width: string;
  height?: string;
  onSuccess: () => void;
  onFail: (err?: unknown) => void;
};

/** The page's `MINIGAMEAD`: only its render calls; it offers no system, launch or foreground calls. */
export type TA360AdRoot = {
  renderShopWindow?(options: TA360RenderOptions): void;
  renderInfoFlow?(options: TA360RenderOptions): void;
};

/** The page's `REWARD_VIDEO_AD`. */
export type TA360VideoRoot = {
  createRewardedVideoAd?(options: { adUnitId: string | number }): TPlatformAd;
};
