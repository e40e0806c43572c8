import { winSize } from '../../core/startup/winSize';
import { BasePlatform } from '../BasePlatform';
import { BaseMingamePlatform } from '../minigame/BaseMingamePlatform';
import { hostAd, hostFn, onceWithin, SHARE_ANSWER_BOUND_S, tryHost } from '../minigame/hostCall';
import type { TPlatformAd } from '../TPlatformAd';
import type { TPlatformShare } from '../TPlatformShare';
import type { TQgRoot } from './TQgRoot';

function rootOf(adapter: BaseMingamePlatform): TQgRoot | null {
  return adapter.root as TQgRoot | null;
}

/**
 * A quick-game native template from the host's `createCustomAd`, or the stub when the host's version
 * does not pass `passes` (a missing or non-numeric version passes no gate) or the host lacks the call.
 * With an offset (design units from the screen centre) its top is placed; without one the host places it.
 */
export function qgNativeTemp(
  adapter: BaseMingamePlatform,
  passes: (version: number) => boolean,
  id: string | number | undefined,
  refresh: number | undefined,
  offsetY: number | null | undefined,
): TPlatformAd {
  const create = hostFn(rootOf(adapter), 'createCustomAd');
  const info = torvex._platform?.systemInfo ?? adapter.getSystemInfoSync();
  const version = BaseMingamePlatform.sdkVersionOf(info);
  if (!create || version === null || !passes(version))
    return BasePlatform.INativeTempCreate(id, refresh, offsetY ?? 0);
  const options: { adUnitId: string | number; style?: { top: number } } = { adUnitId: id ?? '' };
  const designHeight = winSize().height;
  if (offsetY !== null && offsetY !== undefined && Number.isFinite(offsetY) && designHeight > 0) {
    const screenHeight = Number(info.screenHeight) || 0;
    options.style = { top: screenHeight / 2 + offsetY * (screenHeight / designHeight) };
  }
  return hostAd('createCustomAd', create, options, () =>
    BasePlatform.INativeTempCreate(id, refresh, offsetY ?? 0),
  );
}

/** A quick-game banner without a style, its id under `key`; the stub when the host lacks the call. */
export function qgBanner(
  adapter: BaseMingamePlatform,
  key: 'adUnitId' | 'posId',
  id: string | number | undefined,
): TPlatformAd {
  const create = hostFn(rootOf(adapter), 'createBannerAd');
  return hostAd('createBannerAd', create, { [key]: id ?? '', style: {} }, () =>
    BasePlatform.IBannerCreate(id),
  );
}

/**
 * The share of the OPPO and VIVO hosts: no share menu, and a share answered by the host's `share`,
 * which takes none of the data. Answered once, whatever the host does: false when it has not answered
 * within the bound, and its later answer is not heard. The stub without the call.
 */
export function qgShare(adapter: BaseMingamePlatform): TPlatformShare {
  const stub = BasePlatform.IShare();
  return {
    onShareAppMessage: () => {},
    show: (data, callBack) => {
      const share = hostFn(rootOf(adapter), 'share');
      if (!share) {
        stub.show(data, callBack);
        return;
      }
      const answer = onceWithin(
        'share',
        SHARE_ANSWER_BOUND_S,
        (success: boolean) => {
          if (typeof callBack === 'function') callBack(success);
        },
        false,
      );
      const asked = tryHost(
        'share',
        () => {
          share({ success: () => answer(true), fail: () => answer(false) });
          return true;
        },
        false,
      );
      if (!asked) answer(false);
    },
  };
}
