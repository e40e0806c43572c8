import { PoolOnce } from './PoolOnce';

/** Objects a `Pool` makes carry the key of the pool they return to. */
export type PoolObject = { poolLoadUrl?: string };

const DEFAULT_KEY = 'pool';

/** One bounded `PoolOnce` per key; every object returns to the pool of the key it was made under. */
export class Pool<T extends object> {
  maxCount: number;
  protected _create: (key: string) => T;
  protected _reset: (object: T, key: string) => void;
  protected _destroy: ((object: T, key: string) => void) | null;
  protected _pools = new Map<string, PoolOnce<T>>();

  constructor(
    maxCount: number,
    create: (key: string) => T,
    reset: (object: T, key: string) => void,
    destroy?: (object: T, key: string) => void,
  ) {
    this.maxCount = maxCount;
    this._create = create;
    this._reset = reset;
    this._destroy = destroy ?? null;
  }

  get(key?: string): T {
    return this.pool(key).get();
  }

  /** Goes back to the pool of the object's `poolLoadUrl`, whatever key the caller has in hand. */
  put(object: T): void {
    if (object === null || object === undefined) {
      console.warn('[pool] put: no object given; ignored');
      return;
    }
    this.pool((object as PoolObject).poolLoadUrl).put(object);
  }

  instantiate(key: string | undefined, n: number): void {
    this.pool(key).instantiate(n);
  }

  clear(): void {
    for (const pool of this._pools.values()) pool.clear();
    this._pools.clear();
  }

  /** Spares of all keys. */
  size(): number {
    let total = 0;
    for (const pool of this._pools.values()) total += pool.size();
    return total;
  }

  /** The key's pool, created on first use. An empty or absent key stands for "pool". */
  pool(key?: string | null): PoolOnce<T> {
    const k = key ? key : DEFAULT_KEY;
    let pool = this._pools.get(k);
    if (!pool) {
      const destroy = this._destroy;
      pool = new PoolOnce<T>(
        this.maxCount,
        () => {
          const object = this._create(k);
          (object as PoolObject).poolLoadUrl = k;
          return object;
        },
        (object) => this._reset(object, k),
        destroy ? (object) => destroy(object, k) : undefined,
      );
      this._pools.set(k, pool);
    }
    return pool;
  }
}
