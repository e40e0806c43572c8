import { BaseModule } from '../../core/modules/BaseModule';
import { EModuleType } from '../../core/modules/EModuleType';
import { moduleMgr } from '../../core/startup/registries';
import { describeValue } from '../../core/text/describeValue';
import { Times } from '../../core/time/Times';
import type { SCLogin } from '../http/si/SCLogin';

const NEW_USER_KEY = 'isNewUser';
const REGIST_TIME_KEY = 'registTime';
const USER_DATA_KEY = 'userData';

/**
 * `_login`: decides at every start whether this is the player's first, and keeps the time of that first
 * start. Start-up reads `isNewUser` to let a new player skip the title screen.
 */
@moduleMgr.add(EModuleType.login)
export class LoginModule extends BaseModule {
  /** Decided in `onInstance`. */
  isNewUser = false;

  /** Whole seconds of the first start; -1 while none is stored (or what is stored is not a time). */
  get registTime(): number {
    const time = this.storage?.get<unknown>(REGIST_TIME_KEY, -1);
    if (typeof time === 'number' && Number.isInteger(time) && time >= 0) return time;
    if (time !== -1)
      console.warn(`[login] stored ${REGIST_TIME_KEY} ${describeValue(time)} is not a time; using -1`);
    return -1;
  }

  /** The stored answer of the last server login, or null. */
  get userData(): SCLogin | null {
    const data = this.storage?.get<unknown>(USER_DATA_KEY, null);
    if (data === null || data === undefined) return null;
    if (typeof data !== 'object' || Array.isArray(data)) {
      console.warn(`[login] stored ${USER_DATA_KEY} is not a record; read as none`);
      return null;
    }
    return data as SCLogin;
  }

  /**
   * A first start stores the text "true" and the time. A stored time is never replaced: a flag that
   * reads back damaged then only makes a returning player new again, it does not forget when they came.
   */
  onInstance(): void {
    const storage = this.storage;
    if (!storage) {
      console.warn('[login] onInstance: the module has no storage; every start counts as a return');
      return;
    }
    const flag = storage.get<unknown>(NEW_USER_KEY, 'false');
    this.isNewUser = flag === 'false';
    if (!this.isNewUser) return;
    storage.set(NEW_USER_KEY, 'true');
    if (this.registTime < 0) storage.set(REGIST_TIME_KEY, Times.second());
  }
}
