import { EPlatformType } from '../../core/modules/EPlatformType';
import { platformMgr } from '../../core/startup/registries';
import { BaseMingamePlatform } from '../minigame/BaseMingamePlatform';
import type { TPlatformAd, TPlatformAdStyle } from '../TPlatformAd';
import type { TPlatformShare } from '../TPlatformShare';
import { qgBanner, qgNativeTemp, qgShare } from './qgAds';
import { qgRoot } from './TQgRoot';

/** The first OPPO host version with native templates. */
const NATIVE_MIN_VERSION = 1094;

/** The OPPO quick-game host on `qg`. */
@platformMgr.add(EPlatformType.oppo)
export class OppoPlatform extends BaseMingamePlatform {
  constructor() {
    super();
    this.root = qgRoot();
  }

  override INativeTempCreate(id?: string | number, refresh?: number, offsetY?: number | null): TPlatformAd {
    return qgNativeTemp(this, (version) => version >= NATIVE_MIN_VERSION, id, refresh, offsetY);
  }

  /** The logic's style is not the host's: it places the banner itself. */
  override IBannerCreate(id?: string | number, _style?: TPlatformAdStyle | null): TPlatformAd {
    return qgBanner(this, 'adUnitId', id);
  }

  override IShare(): TPlatformShare {
    return qgShare(this);
  }
}
