import type { ProgrammableAd } from '../../../../framework/platform/testing/ProgrammableAd';

/** How the next rewarded video ends: watched for `videoSeconds` and closed, closed after 1 s, or failing. */
export type TFakeVideoOutcome = 'ended' | 'early' | 'error';

/** A fake host whose rewarded videos end as a test sets: what a video-prop test drives and counts. */
export interface TFakeVideos {
  videoOutcome: TFakeVideoOutcome;
  videoSeconds: number;
  /** Every rewarded video the host made: the id it was asked for and how many times it was shown. */
  videoShows(): { adUnitId: unknown; shows: number }[];
}

/** The error a failing fake video reports. */
export const FAKE_VIDEO_ERROR = { errCode: 1004, errMsg: 'no fill' };

/** Seconds after which a video closed early closes. */
const EARLY_SECONDS = 1;

/**
 * Makes each show of `ad` end as `host` says at that show: a close with isEnded true after
 * `videoSeconds`, a close with isEnded false after 1 s, or an error heard on the next frame and a
 * rejected show.
 */
export function scriptVideo(
  ad: ProgrammableAd,
  host: Pick<TFakeVideos, 'videoOutcome' | 'videoSeconds'>,
): void {
  ad.fallback.show = { mode: 'resolve' };
  const show = ad.show.bind(ad);
  ad.show = () => {
    const outcome = host.videoOutcome;
    if (outcome === 'error') {
      ad.fireLater('onError', FAKE_VIDEO_ERROR, 0);
      // Through the advert's own show, so a failing show is counted like any other.
      ad.program('show', { mode: 'reject', value: FAKE_VIDEO_ERROR });
      return show();
    }
    const seconds = outcome === 'ended' ? host.videoSeconds : EARLY_SECONDS;
    ad.fireLater('onClose', { isEnded: outcome === 'ended' }, seconds * 1000);
    return show();
  };
}
