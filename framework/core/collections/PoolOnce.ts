/**
 * A bounded stack of spare objects. It holds at most `maxCount + 1` spares: a put checks the number held
 * before adding, and when the pool is over its bound the oldest spare is reset, destroyed and dropped.
 */
export class PoolOnce<T> {
  maxCount: number;
  protected _create: () => T;
  protected _reset: (object: T) => void;
  protected _destroy: ((object: T) => void) | null;
  /** Oldest first; `get` takes from the end. */
  protected _spares: T[] = [];
  /** Membership of `_spares`, so a second put of the same object is not held twice. */
  protected _held = new Set<T>();

  constructor(maxCount: number, create: () => T, reset: (object: T) => void, destroy?: (object: T) => void) {
    this.maxCount = maxCount;
    this._create = create;
    this._reset = reset;
    this._destroy = destroy ?? null;
  }

  /** The most recently returned spare, or a new object; reset either way. */
  get(): T {
    let object: T;
    if (this._spares.length > 0) {
      object = this._spares.pop() as T;
      this._held.delete(object);
    } else {
      object = this._create();
    }
    this._reset(object);
    return object;
  }

  put(object: T): void {
    if (object === null || object === undefined) {
      console.warn('[pool] put: no object given; ignored');
      return;
    }
    // Two borrowers handed one object would corrupt each other's state: a repeated put keeps it once.
    if (this._held.has(object)) {
      console.warn('[pool] put: the object is already a spare; kept once');
      return;
    }
    this._reset(object);
    while (this._spares.length > this.maxCount) this._dropOldest();
    this._spares.push(object);
    this._held.add(object);
  }

  /** Creates up to n spares without resetting them; never beyond the pool's bound. */
  instantiate(n: number): void {
    const room = Math.max(0, this.maxCount + 1 - this._spares.length);
    const count = Math.min(Math.max(0, Math.floor(n) || 0), room);
    for (let i = 0; i < count; i++) {
      const object = this._create();
      this._spares.push(object);
      this._held.add(object);
    }
  }

  clear(): void {
    const spares = this._spares;
    this._spares = [];
    this._held.clear();
    for (const object of spares) {
      this._reset(object);
      this._destroy?.(object);
    }
  }

  size(): number {
    return this._spares.length;
  }

  protected _dropOldest(): void {
    const oldest = this._spares.shift() as T;
    this._held.delete(oldest);
    this._reset(oldest);
    this._destroy?.(oldest);
  }
}
