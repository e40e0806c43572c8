/** An advert slot id at a host: text or number; the empty text means the host has no such advert. */
export type TPlatformAdId = string | number;

/** The share settings of the start-up record. */
export interface TPlatformShareConfig {
  /** Seconds away after which a share counts as done. */
  callTime: number;
  /** Titles and images to draw from, or a list of share records. */
  list: { title?: string[]; imgUrl?: string[] } | Record<string, unknown>[];
  templateId?: unknown;
}

/** The advert and share settings of the running host, built by the platform module's `init`. */
export interface TPlatformConfig {
  gameName: string;
  appid: TPlatformAdId;
  /** Seconds after start during which no advert shows; 0: adverts at once. */
  startBlockAd: number;
  share: TPlatformShareConfig;
  blockOnce: { id: TPlatformAdId; refreshInterval: number; idUpdate: TPlatformAdId };
  banner: { id: TPlatformAdId; refreshInterval: number; sizeRatio: number; idUpdate?: TPlatformAdId };
  interstitial: { id: TPlatformAdId[]; coolingTime: number };
  nativeTemp: { id: TPlatformAdId; idRoot: TPlatformAdId; refreshInterval: number };
  rewardedVideo: { id: TPlatformAdId; idOnce: TPlatformAdId; showMaxCount: number; isSuccess: boolean };
}
