/** One timer of the timer module, identified by (caller, callBack). */
export interface TTimerHandler {
  callBack: ((...args: any[]) => unknown) | null;
  caller: unknown;
  /** The function handed to the engine scheduler: calls `callBack` on `caller` with `args` spread. */
  timerCallBack: ((dt?: number) => void) | null;
  args: unknown[] | null;
}
