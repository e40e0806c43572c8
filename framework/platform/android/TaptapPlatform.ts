import { EPlatformType } from '../../core/modules/EPlatformType';
import { platformMgr } from '../../core/startup/registries';
import { ENativeReceive } from '../native/ENativeReceive';
import { ENativeSend } from '../native/ENativeSend';
import type { TPlatformAd, TPlatformAdStyle } from '../TPlatformAd';
import { BaseAndroidPlatform } from './BaseAndroidPlatform';
import { NativeBridgeAd } from './NativeBridgeAd';

/** The TapTap app: the native adapter with the "_taptap" messages, and a native template advert. */
@platformMgr.add(EPlatformType.taptap)
export class TaptapPlatform extends BaseAndroidPlatform {
  override IRewardedVideoCreate(id?: string | number): TPlatformAd {
    return BaseAndroidPlatform.IARewardedVideoCreate(
      id,
      ENativeReceive.rewardVideoError_taptap,
      ENativeReceive.rewardVideoLoaded_taptap,
      ENativeReceive.rewardVideoShowed_taptap,
      ENativeReceive.rewardVideoClose_taptap,
      ENativeSend.rewardedVideoShow_taptap,
    );
  }

  override IInterstitialCreate(id?: string | number): TPlatformAd {
    return BaseAndroidPlatform.IAInterstitialCreate(
      id,
      ENativeReceive.interstitialError_taptap,
      ENativeReceive.interstitialLoaded_taptap,
      ENativeReceive.interstitialShowed_taptap,
      ENativeReceive.interstitialClose_taptap,
      ENativeSend.interstitialShow_taptap,
    );
  }

  override IBannerCreate(id?: string | number, _style?: TPlatformAdStyle | null): TPlatformAd {
    return BaseAndroidPlatform.IABannerCreate(
      id,
      ENativeReceive.bannerError_taptap,
      ENativeReceive.bannerLoaded_taptap,
      ENativeReceive.bannerShowed_taptap,
      ENativeReceive.bannerHideed_taptap,
      ENativeSend.BannerHide_taptap,
      ENativeSend.BannerShow_taptap,
    );
  }

  /** Shown by the logic only after its loaded event: it is not counted as loaded at creation. */
  override INativeTempCreate(id?: string | number, _refresh?: number, _offsetY = 0): TPlatformAd {
    return new NativeBridgeAd(
      'nativeTemp',
      typeof id === 'string' || typeof id === 'number' ? String(id) : '',
      {
        events: {
          error: ENativeReceive.NativeTempError_taptap,
          loaded: ENativeReceive.NativeTempLoaded_taptap,
          showed: ENativeReceive.NativeTempShowed_taptap,
          hidden: ENativeReceive.NativeTempHideed_taptap,
        },
        show: ENativeSend.NativeTempShow_taptap,
        hide: ENativeSend.NativeTempHide_taptap,
      },
    );
  }
}
