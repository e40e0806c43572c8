import { DateNow } from './DateNow';

/** The server's answer envelope: an error code on failure, else (or also) a payload. */
export class ApiSCSendBase<T = any> {
  /** The server's time in milliseconds when it made the answer. */
  timeTemp: number = DateNow();
  /** Present only on failure; see `ErrorCodeMap`. */
  errorCode?: number;
  data?: T;

  static error<T = any>(code: number, data?: T): ApiSCSendBase<T> {
    const answer = new ApiSCSendBase<T>();
    answer.errorCode = code;
    if (data !== undefined) answer.data = data;
    return answer;
  }

  static data<T = any>(payload: T): ApiSCSendBase<T> {
    const answer = new ApiSCSendBase<T>();
    answer.data = payload;
    return answer;
  }

  /**
   * Fills the target's own members from the source where the source holds a true value, then wraps
   * the target as the payload. Only the target's members are copied, so a source cannot add fields.
   */
  static serializeData<T extends object>(target: T, source: unknown): ApiSCSendBase<T> {
    if (source !== null && typeof source === 'object') {
      const from = source as Record<string, unknown>;
      const into = target as Record<string, unknown>;
      for (const key of Object.keys(target)) {
        if (key === '__proto__') continue;
        if (from[key]) into[key] = from[key];
      }
    }
    return ApiSCSendBase.data(target);
  }
}
