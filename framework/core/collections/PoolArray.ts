import { PoolOnce } from './PoolOnce';

/** The objects currently borrowed from a pool, in order of borrowing. */
export class PoolArray<T> {
  pool: PoolOnce<T>;
  protected _items: T[] = [];

  constructor(pool: PoolOnce<T>) {
    this.pool = pool;
  }

  /** Borrows one object from the pool. */
  add(): T {
    const object = this.pool.get();
    this._items.push(object);
    return object;
  }

  /** Returns every borrowed object to the pool. */
  clear(): void {
    const items = this._items;
    this._items = [];
    for (const object of items) this.pool.put(object);
  }

  size(): number {
    return this._items.length;
  }

  get(index: number): T | undefined {
    return this._items[index];
  }
}

/** Scratch lists, emptied when they come back. */
export const CPoolArray = new PoolOnce<unknown[]>(
  100000,
  () => [],
  (list) => {
    list.length = 0;
  },
);
