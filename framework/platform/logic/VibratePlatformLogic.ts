/*
 * Puts a stored switch in front of the host's short and long vibration. Both kinds go through one
 * guarded method that reads the switch anew on each call, so a change takes effect at once.
 */
import { BaseModule } from '../../core/modules/BaseModule';
import { EPlatformLogicType } from '../../core/modules/EPlatformLogicType';
import { platformLogicMgr } from '../../core/startup/registries';
import type { TPlatformVibrate } from '../TPlatformVibrate';
import { WebPlatform } from '../web/WebPlatform';
import { hostOrStub } from './hostCalls';

const SWITCH_KEY = 'VibratePlatformLogic.setVibrate';

/** `_vibrate_`: vibration behind a stored on/off switch, on for a fresh install. */
@platformLogicMgr.add(EPlatformLogicType.vibrate)
export class VibratePlatformLogic extends BaseModule {
  vibrate: TPlatformVibrate | null = null;

  onCreate(): void {
    this.vibrate = hostOrStub(
      (host) => host.IVibrate(),
      () => WebPlatform.IVibrate(),
      'vibrate: the host vibrator could not be made; none',
    );
  }

  /**
   * Only the stored text "true" counts as on. A missing entry defaults to it, while having no
   * storage at all reads as off.
   */
  get isOpen(): boolean {
    return this.storage?.get<unknown>(SWITCH_KEY, 'true') === 'true';
  }

  setOpen(flag: boolean): void {
    this.storage?.set(SWITCH_KEY, flag ? 'true' : 'false');
  }

  short(): void {
    this._vibrate('short');
  }

  long(): void {
    this._vibrate('long');
  }

  /**
   * A throwing host is only logged, so a failed vibration does not disturb the game code that
   * asked for it.
   */
  protected _vibrate(kind: 'short' | 'long'): void {
    if (!this.isOpen) return;
    try {
      this.vibrate?.[kind]();
    } catch (err) {
      console.warn(`[platform] vibrate ${kind} threw`, err);
    }
  }
}
