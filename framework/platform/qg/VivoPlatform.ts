import { EPlatformType } from '../../core/modules/EPlatformType';
import { platformMgr } from '../../core/startup/registries';
import { BaseMingamePlatform } from '../minigame/BaseMingamePlatform';
import type { TPlatformAd, TPlatformAdStyle } from '../TPlatformAd';
import type { TPlatformShare } from '../TPlatformShare';
import { qgBanner, qgNativeTemp, qgShare } from './qgAds';
import { qgRoot } from './TQgRoot';

/** The last VIVO host version without usable native templates. */
const NATIVE_LAST_OLD_VERSION = 1095;

/** The VIVO quick-game host on `qg`: banners keyed by `posId`. */
@platformMgr.add(EPlatformType.vivo)
export class VivoPlatform extends BaseMingamePlatform {
  constructor() {
    super();
    this.root = qgRoot();
  }

  override INativeTempCreate(id?: string | number, refresh?: number, offsetY?: number | null): TPlatformAd {
    return qgNativeTemp(this, (version) => version > NATIVE_LAST_OLD_VERSION, id, refresh, offsetY);
  }

  /** The logic's style is not the host's: it places the banner itself. */
  override IBannerCreate(id?: string | number, _style?: TPlatformAdStyle | null): TPlatformAd {
    return qgBanner(this, 'posId', id);
  }

  override IShare(): TPlatformShare {
    return qgShare(this);
  }
}
