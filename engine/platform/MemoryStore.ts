import type { KeyValueStore } from './KeyValueStore';

function quotaError(key: string): Error {
  const message = `MemoryStore: writing "${key}" exceeded the quota`;
  if (typeof DOMException === 'function') return new DOMException(message, 'QuotaExceededError');
  const error = new Error(message);
  error.name = 'QuotaExceededError';
  return error;
}

/** An in-memory key-value store, keys in insertion order. `failWrites` makes it act full. */
export class MemoryStore implements KeyValueStore {
  /** When true, every `setItem` throws a QuotaExceededError and changes nothing. */
  failWrites = false;
  private _items = new Map<string, string>();

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this._items.set(k, String(v));
  }

  get length(): number {
    return this._items.size;
  }

  getItem(key: string): string | null {
    return this._items.get(String(key)) ?? null;
  }

  setItem(key: string, value: string): void {
    key = String(key);
    if (this.failWrites) throw quotaError(key);
    this._items.set(key, String(value));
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
