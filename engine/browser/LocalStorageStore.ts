import type { KeyValueStore } from '../platform/KeyValueStore';
import { MemoryStore } from '../platform/MemoryStore';

/** The part of the Web Storage API the store uses. */
export type StorageLike = Pick<Storage, 'length' | 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'key'>;

function isQuotaError(e: unknown): boolean {
  const name = (e as { name?: unknown } | null)?.name;
  // Firefox used its own name before the standard one.
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

/**
 * The key-value store over the page's localStorage. A page that may not use storage (blocked cookies,
 * sandboxed frames) gets an in-memory store for the session instead. A read or a write that fails passes
 * the error on as localStorage itself does: a failed read is not an absent key, so the framework neither
 * takes its default for the stored value nor writes over a value it could not read, and a failed write
 * stays pending there instead of counting as written. The first failure of a run of failed reads, and
 * of failed writes, is logged; later ones stay quiet until one succeeds again. Listing keys and counting
 * them answer sound defaults.
 */
export class LocalStorageStore implements KeyValueStore {
  private readonly storage: StorageLike;
  private writesFailing = false;
  private readsFailing = false;

  constructor(storage: StorageLike | null | undefined) {
    this.storage = LocalStorageStore.usable(storage) ?? new MemoryStore();
  }

  /** The page's localStorage, or null (with a warning) when the page may not touch it. */
  static pageStorage(): StorageLike | null {
    try {
      return globalThis.localStorage ?? null;
    } catch (e) {
      console.warn('[storage] localStorage is not available; progress lasts only this session', e);
      return null;
    }
  }

  private static usable(storage: StorageLike | null | undefined): StorageLike | null {
    if (!storage) return null;
    try {
      void storage.length;
      return storage;
    } catch (e) {
      console.warn('[storage] localStorage cannot be read; progress lasts only this session', e);
      return null;
    }
  }

  get length(): number {
    try {
      return this.storage.length;
    } catch (e) {
      console.warn('[storage] reading the number of keys failed; using 0', e);
      return 0;
    }
  }

  getItem(key: string): string | null {
    let text: string | null;
    try {
      text = this.storage.getItem(key);
    } catch (e) {
      if (!this.readsFailing) {
        this.readsFailing = true;
        console.warn(`[storage] ${key}: reading failed`, e);
      }
      throw e;
    }
    this.readsFailing = false;
    return text;
  }

  setItem(key: string, value: string): void {
    try {
      this.storage.setItem(key, value);
    } catch (e) {
      // The caller retries pending values on every flush; one line per run of failures is enough.
      if (!this.writesFailing) {
        this.writesFailing = true;
        const size = String(value).length;
        if (isQuotaError(e)) {
          console.warn(`[storage] ${key}: the storage is full; ${size} characters not written`);
        } else {
          console.warn(`[storage] ${key}: writing failed; ${size} characters not written`, e);
        }
      }
      throw e;
    }
    this.writesFailing = false;
  }

  removeItem(key: string): void {
    try {
      this.storage.removeItem(key);
    } catch (e) {
      console.warn(`[storage] ${key}: removing failed`, e);
    }
  }

  clear(): void {
    try {
      this.storage.clear();
    } catch (e) {
      console.warn('[storage] clearing failed', e);
    }
  }

  key(index: number): string | null {
    try {
      return this.storage.key(index);
    } catch (e) {
      console.warn(`[storage] key ${index}: reading failed; using null`, e);
      return null;
    }
  }
}
