import { EPlatformType } from '../../core/modules/EPlatformType';
import { platformMgr } from '../../core/startup/registries';
import { ENativeReceive } from '../native/ENativeReceive';
import { ENativeSend } from '../native/ENativeSend';
import type { TPlatformAd } from '../TPlatformAd';
import { BaseAndroidPlatform } from './BaseAndroidPlatform';
import { TAPTAP_AD_MESSAGES, type TNativeAdMessages } from './NativeAdMessages';
import { adSlotId, NativeBridgeAd } from './NativeBridgeAd';

/** The TapTap app: the native adapter with the "_taptap" messages, and a native template advert. */
@platformMgr.add(EPlatformType.taptap)
export class TaptapPlatform extends BaseAndroidPlatform {
  protected override adMessages(): TNativeAdMessages {
    return TAPTAP_AD_MESSAGES;
  }

  /** Shown by the logic only after its loaded event: it is not counted as loaded at creation. */
  override INativeTempCreate(id?: string | number, _refresh?: number, _offsetY = 0): TPlatformAd {
    return new NativeBridgeAd('nativeTemp', adSlotId(id), {
      events: {
        error: ENativeReceive.NativeTempError_taptap,
        loaded: ENativeReceive.NativeTempLoaded_taptap,
        showed: ENativeReceive.NativeTempShowed_taptap,
        hidden: ENativeReceive.NativeTempHideed_taptap,
      },
      show: ENativeSend.NativeTempShow_taptap,
      hide: ENativeSend.NativeTempHide_taptap,
    });
  }
}
