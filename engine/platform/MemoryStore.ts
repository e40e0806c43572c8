import type { KeyValueStore } from './KeyValueStore';

function storeError(name: string, message: string): Error {
  if (typeof DOMException === 'function') return new DOMException(message, name);
  const error = new Error(message);
  error.name = name;
  return error;
}

function quotaError(key: string): Error {
  return storeError('QuotaExceededError', `MemoryStore: writing "${key}" exceeded the quota`);
}

/**
 * An in-memory key-value store, keys in insertion order. `failWrites` makes it act full, `quota` nearly
 * full, `failReads` like a store the page may not read for a while.
 */
export class MemoryStore implements KeyValueStore {
  /** When true, every `setItem` throws a QuotaExceededError and changes nothing. */
  failWrites = false;
  /** When true, every `getItem` throws a SecurityError. */
  failReads = false;
  /** Characters of keys and values the store holds at most, counted as browsers count them. */
  quota = Number.POSITIVE_INFINITY;
  private _items = new Map<string, string>();

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this._items.set(k, String(v));
  }

  get length(): number {
    return this._items.size;
  }

  getItem(key: string): string | null {
    key = String(key);
    if (this.failReads) throw storeError('SecurityError', `MemoryStore: reading "${key}" was refused`);
    return this._items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    key = String(key);
    value = String(value);
    if (this.failWrites) throw quotaError(key);
    if (Number.isFinite(this.quota) && this.used() - this._size(key) + key.length + value.length > this.quota)
      throw quotaError(key);
    this._items.set(key, value);
  }

  /** Characters of keys and values held. */
  used(): number {
    let sum = 0;
    for (const [k, v] of this._items) sum += k.length + v.length;
    return sum;
  }

  private _size(key: string): number {
    const value = this._items.get(key);
    return value === undefined ? 0 : key.length + value.length;
  }

  removeItem(key: string): void {
    this._items.delete(String(key));
  }

  clear(): void {
    this._items.clear();
  }

  key(index: number): string | null {
    if (!Number.isInteger(index) || index < 0 || index >= this._items.size) return null;
    let i = 0;
    for (const k of this._items.keys()) if (i++ === index) return k;
    return null;
  }

  /** A copy of the contents, in store order. */
  entries(): [string, string][] {
    return [...this._items.entries()];
  }
}
