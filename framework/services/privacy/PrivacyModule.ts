import { BaseModule } from '../../core/modules/BaseModule';
import { EModuleType } from '../../core/modules/EModuleType';
import { moduleMgr } from '../../core/startup/registries';

type TCallBack = () => void;

/**
 * `_privacy`: the framework's privacy step of start-up. The game keeps its own privacy panel, so here
 * consent is granted at once and the page operations do nothing.
 */
@moduleMgr.add(EModuleType.privacy)
export class PrivacyModule extends BaseModule {
  /** Calls the consent callback, then the done callback, both within this call. */
  show(afterConfirm?: TCallBack | null, done?: TCallBack | null): void {
    afterConfirm?.();
    done?.();
  }

  openDecUI(): void {}

  openUserUI(): void {}
}
