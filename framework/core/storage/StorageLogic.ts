import { Times } from '../time/Times';

/** Time helpers over stored timestamps, in whole seconds of `Times.second()`. */
export class StorageLogic {
  static offlineBySecond(since: number): number {
    if (!(since > 0)) return 0;
    return Times.second() - since;
  }

  static offlineByMinute(since: number): number {
    const seconds = StorageLogic.offlineBySecond(since);
    return seconds === 0 ? 0 : Math.floor(seconds / 60);
  }

  static offlineByHour(since: number): number {
    const seconds = StorageLogic.offlineBySecond(since);
    return seconds === 0 ? 0 : Math.floor(seconds / 3600);
  }

  static offlineByDay(since: number): number {
    const hours = StorageLogic.offlineByHour(since);
    return hours === 0 ? 0 : Math.floor(hours / 24);
  }

  static onlineByDay(seconds: number): number {
    if (!(seconds > 0)) return 0;
    return Math.ceil(seconds / 86400);
  }

  static catMissBackTime(a: number, b: number, c: number, d: number): number {
    return b + a - c * d - Times.second();
  }

  /** The owner's type number of a full key ("10-isNewUser" → 10); NaN when the key has none. */
  static getKeyByModuleType(fullKey: string): number {
    const at = fullKey.indexOf('-');
    return Number(at < 0 ? Number.NaN : fullKey.slice(0, at));
  }

  /** Whether a user registered at this time (seconds) registered today, days counted in UTC+8. */
  static dayNewUser(registerTime: number): boolean {
    if (!(registerTime > 0)) return false;
    return Times.day(registerTime * 1000) === Times.day();
  }
}
