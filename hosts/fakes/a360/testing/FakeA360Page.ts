import { sys } from '../../../../engine';
import { ProgrammableAd } from '../../../../framework/platform/testing/ProgrammableAd';
import { scriptVideo, type TFakeVideoOutcome, type TFakeVideos } from '../../minigame/testing/scriptedVideo';

/** How the page answers a render: at once, with a failure, never. */
export type TA360RenderMode = 'success' | 'fail' | 'never';
export type TA360Render = {
  showid: unknown;
  adDomId: string;
  width: string;
  height?: string;
  onSuccess?: () => void;
  onFail?: (err: unknown) => void;
};

/** The page's advert boxes, by element id. */
export const A360_ELEMENTS = ['frontAdBoxOnce', 'frontAdBox', 'feedAdBoxBottom'] as const;

/**
 * The a360 host page as a test scripts it: `MINIGAMEAD` with its two render calls, `REWARD_VIDEO_AD`
 * with its video factory, and a document with a body and the advert boxes. It offers nothing else: no
 * system information, launch options or foreground notices. Every call is recorded; each video ends as
 * `videoOutcome` says at its show.
 */
export class FakeA360Page implements TFakeVideos {
  readonly renders: { name: string; options: TA360Render }[] = [];
  readonly videos: { options: Record<string, unknown>; ad: ProgrammableAd }[] = [];
  renderMode: TA360RenderMode = 'success';
  videoOutcome: TFakeVideoOutcome = 'ended';
  videoSeconds = 3;
  readonly MINIGAMEAD: Record<string, (options: TA360Render) => void>;
  readonly REWARD_VIDEO_AD: Record<string, (options: Record<string, unknown>) => ProgrammableAd>;
  readonly document: {
    body: { clientWidth: number } | null;
    getElementById(id: string): { id: string } | null;
  };

  constructor(
    readonly bodyWidth: number | null = 640,
    without: readonly string[] = [],
  ) {
    const render = (name: string) => (options: TA360Render) => {
      this.renders.push({ name, options });
      if (this.renderMode === 'success') options.onSuccess?.();
      else if (this.renderMode === 'fail') options.onFail?.({ errMsg: `${name} failed` });
    };
    const ad: Record<string, (options: TA360Render) => void> = {
      renderShopWindow: render('renderShopWindow'),
      renderInfoFlow: render('renderInfoFlow'),
    };
    for (const name of without) delete ad[name];
    this.MINIGAMEAD = ad;
    this.REWARD_VIDEO_AD = without.includes('createRewardedVideoAd')
      ? {}
      : {
          createRewardedVideoAd: (options) => {
            const made = new ProgrammableAd();
            scriptVideo(made, this);
            this.videos.push({ options, ad: made });
            return made;
          },
        };
    this.document = {
      body: bodyWidth === null ? null : { clientWidth: bodyWidth },
      getElementById: (id) => ((A360_ELEMENTS as readonly string[]).includes(id) ? { id } : null),
    };
  }

  videoShows(): { adUnitId: unknown; shows: number }[] {
    return this.videos.map((v) => ({ adUnitId: v.options.adUnitId, shows: v.ad.calls.show }));
  }

  rendersOf(name: string): TA360Render[] {
    return this.renders.filter((r) => r.name === name).map((r) => r.options);
  }

  /** Puts the page's globals in place (the document only where none exists) and the engine's report. */
  install(): () => void {
    const globals = globalThis as Record<string, unknown>;
    const names = ['MINIGAMEAD', 'REWARD_VIDEO_AD', 'document'] as const;
    const before = names.map((name) => globals[name]);
    const platform = sys.platform;
    globals.MINIGAMEAD = this.MINIGAMEAD;
    globals.REWARD_VIDEO_AD = this.REWARD_VIDEO_AD;
    if (globals.document === undefined) globals.document = this.document;
    sys.configure({ platform: sys.Platform.A360_PAGE });
    return () => {
      names.forEach((name, at) => {
        if (before[at] === undefined) delete globals[name];
        else globals[name] = before[at];
      });
      sys.configure({ platform });
    };
  }
}
