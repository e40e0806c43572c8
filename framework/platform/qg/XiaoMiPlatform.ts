import { EPlatformType } from '../../core/modules/EPlatformType';
import { platformMgr } from '../../core/startup/registries';
import { BasePlatform } from '../BasePlatform';
import { BaseMingamePlatform } from '../minigame/BaseMingamePlatform';
import { hostAd, hostFn } from '../minigame/hostCall';
import type { TPlatformAd, TPlatformAdStyle } from '../TPlatformAd';
import { qgBanner } from './qgAds';
import { qgRoot, type TQgRoot } from './TQgRoot';

/** The XIAOMI quick-game host on `qg`: native templates placed by the host, the stub share. */
@platformMgr.add(EPlatformType.xiaomi)
export class XiaoMiPlatform extends BaseMingamePlatform {
  constructor() {
    super();
    this.root = qgRoot();
  }

  override INativeTempCreate(id?: string | number, refresh?: number, offsetY?: number | null): TPlatformAd {
    const create = hostFn(this.root as TQgRoot | null, 'createCustomAd');
    const stub = (): TPlatformAd => BasePlatform.INativeTempCreate(id, refresh, offsetY ?? 0);
    return hostAd('createCustomAd', create, { adUnitId: id ?? '' }, stub);
  }

  /** The logic's style is not the host's: it places the banner itself. */
  override IBannerCreate(id?: string | number, _style?: TPlatformAdStyle | null): TPlatformAd {
    return qgBanner(this, 'adUnitId', id);
  }
}
