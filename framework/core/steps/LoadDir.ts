/**
 * A countdown latch: every completion callback handed out by `subCount` counts one job done, and
 * `onFinish` runs when the count reaches zero. The owner may raise `count` while jobs are outstanding.
 */
export class LoadDir {
  count: number;
  onFinish: (() => void) | null;
  onSub: ((tag?: unknown) => void) | null;
  logPrefix: string;

  constructor(
    count = 0,
    onFinish: (() => void) | null = null,
    onSub: ((tag?: unknown) => void) | null = null,
    logPrefix = '',
  ) {
    this.count = count;
    this.onFinish = onFinish;
    this.onSub = onSub;
    this.logPrefix = logPrefix;
  }

  /** A completion callback for one job; its own arguments are ignored, `tag` goes to `onSub`. */
  subCount(tag?: unknown): (...args: unknown[]) => void {
    return () => {
      this.count--;
      if (this.count < 0) console.error('引用计数错误');
      if (this.logPrefix !== '') console.log('引用计数:' + this.logPrefix + '-' + this.count);
      this.onSub?.(tag);
      if (this.count <= 0) this.onFinish?.();
    };
  }
}
