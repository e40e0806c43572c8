/** A string-to-string store shaped like the browser's localStorage. */
export interface KeyValueStore {
  readonly length: number;
  getItem(key: string): string | null;
  /** May throw when the store is full (a QuotaExceededError), as localStorage does. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  /** The key at `index` in the store's order, or null. */
  key(index: number): string | null;
}
