/** A string-to-string store shaped like the browser's localStorage. */
export interface KeyValueStore {
  readonly length: number;
  /** Null when nothing is stored; throws when the value could not be read, which is not the same. */
  getItem(key: string): string | null;
  /** Throws when the value could not be written (a full store, a store that refuses writes); the caller keeps it. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  /** The key at `index` in the store's order, or null. */
  key(index: number): string | null;
}
