import { EPlatformType } from '../../core/modules/EPlatformType';
import { platformMgr } from '../../core/startup/registries';
import { BasePlatform } from '../BasePlatform';

/**
 * The adapter of a browser, and of every build whose platform type is "web" (the Android and HarmonyOS
 * apps among them): the host-less behaviour of `BasePlatform`, with a restart that reloads the page.
 */
@platformMgr.add(EPlatformType.web)
export class WebPlatform extends BasePlatform {
  override reStart(): void {
    const page = (globalThis as { location?: { reload?: () => void } }).location;
    if (torvex.sys.isBrowser && typeof page?.reload === 'function') page.reload();
    else super.reStart();
  }
}
