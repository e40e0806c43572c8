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
  /**
   * Whether an object is one of `_spares`, so a second put of it is not held twice. An object keeps its
   * entry while it is borrowed (marked false) instead of being deleted: a set that gained and lost every
   * spare on each round trip rebuilt its table over and over, and weak keys let borrowed objects that never
   * come back be collected.
   */
  protected _held = new WeakMap<object, boolean>();
  /** The same for values that cannot be weak keys (numbers, texts): rare in a pool. */
  protected _heldValues: Set<T> | null = null;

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
      this._mark(object, false);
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
    if (this._isHeld(object)) {
      console.warn('[pool] put: the object is already a spare; kept once');
      return;
    }
    this._reset(object);
    while (this._spares.length > this.maxCount) this._dropOldest();
    this._spares.push(object);
    this._mark(object, true);
  }

  /** Creates up to n spares without resetting them; never beyond the pool's bound. */
  instantiate(n: number): void {
    const room = Math.max(0, this.maxCount + 1 - this._spares.length);
    const count = Math.min(Math.max(0, Math.floor(n) || 0), room);
    for (let i = 0; i < count; i++) {
      const object = this._create();
      this._spares.push(object);
      this._mark(object, true);
    }
  }

  clear(): void {
    const spares = this._spares;
    this._spares = [];
    for (const object of spares) {
      this._mark(object, false);
      this._reset(object);
      this._destroy?.(object);
    }
  }

  size(): number {
    return this._spares.length;
  }

  protected _dropOldest(): void {
    const oldest = this._spares.shift() as T;
    this._mark(oldest, false);
    this._reset(oldest);
    this._destroy?.(oldest);
  }

  protected _isHeld(object: T): boolean {
    if (isWeakKey(object)) return this._held.get(object) === true;
    return this._heldValues?.has(object) ?? false;
  }

  protected _mark(object: T, held: boolean): void {
    if (isWeakKey(object)) this._held.set(object, held);
    else if (held) (this._heldValues ??= new Set<T>()).add(object);
    else this._heldValues?.delete(object);
  }
}

function isWeakKey(value: unknown): value is object {
  return (typeof value === 'object' && value !== null) || typeof value === 'function';
}
