import type { BaseStorage } from './BaseStorage';

/** One owner's view of a `BaseStorage`: every key is prefixed with the view's type number. */
export class BaseInstanceStorage {
  type: number;
  storage: BaseStorage;

  constructor(type: number, storage: BaseStorage) {
    this.type = type;
    this.storage = storage;
  }

  set(key: string, value: unknown, delayed = true): void {
    this.storage.set(this.type, key, value, delayed);
  }

  /** A value the player earned: written at once, and first when the store refuses writes. */
  setProgress(key: string, value: unknown): void {
    this.storage.setProgress(this.type, key, value);
  }

  get<T = any>(key: string, defaultValue: T): T {
    return this.storage.get(this.type, key, defaultValue);
  }

  delete(key: string): void {
    this.storage.delete(this.type, key);
  }

  /** This view's keys that begin with the prefix, without the type prefix, ready for `get` and `delete`. */
  getPrefixKeys(prefix: string): string[] {
    const own = this.type + '-';
    return this.storage.getPrefixKeys(own + prefix).map((key) => key.slice(own.length));
  }
}
