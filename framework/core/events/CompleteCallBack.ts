/** Holds one pending callback that is consumed when run. `_cb` keeps the last one given, for re-arming. */
export class CompleteCallBack {
  cb: ((...args: any[]) => any) | null = null;
  _cb: ((...args: any[]) => any) | null = null;

  set(callback: ((...args: any[]) => any) | null = null): void {
    this.cb = callback;
    if (callback) this._cb = callback;
  }

  /** The slot is emptied before the call, so a callback may re-arm the holder from inside its run. */
  run(...args: any[]): any {
    const callback = this.cb;
    this.cb = null;
    return callback ? callback(...args) : null;
  }

  clear(): void {
    this.cb = null;
  }
}
