/*
 * Stores values in a plain record under text keys, while a separate list keeps the keys as given
 * and in first-set order. The static methods do the walking, filtering and picking, and many
 * instance methods just hand them the inner record, so those follow record order, while
 * `forEachArray` and `getValueByIndex` follow the list. Entries must go in and out through `set`
 * and `delete`, which update the record, the list and the current and previous key together;
 * writing to `_values` directly would leave the list out of step.
 */
import { Maths } from '../math/Maths';

export type TMapsKey = string | number;
export type TMapsRecord<V = any> = Record<string, V>;
export type TMapsExclude<V> = (value: V, key: string) => boolean;

/**
 * Helpers over plain records (static) and a keyed map that remembers its keys' order and its current and
 * previous key (instance). Records are walked in the language's own key order: whole-number keys
 * ascending first, then the others in insertion order.
 */
export class Maps<V = any> {
  /**
   * Keys are turned into text on the way in, so 1 and '1' share one entry.
   */
  _values: TMapsRecord<V> = {};
  /**
   * Holds each key in the form it was first set with: after set(1) and then set('1') it still has
   * just the number 1.
   */
  keyArray: TMapsKey[] = [];
  _curKey: TMapsKey | undefined = undefined;
  _lastKey: TMapsKey | undefined = undefined;
  /**
   * The first truthy value set since this was last empty. Overwriting the entry it came from does
   * not update it.
   */
  _onceValue: V | undefined = undefined;
  /**
   * Reflects the type of the key set last, yet it decides how `converKey` treats whatever key it
   * is given.
   */
  isKeyNumber = false;
  setCount = 0;

  constructor(record?: TMapsRecord<V> | null) {
    // Going through `set` fills the key list and the current and previous key as well. The keys
    // arrive as text, so even whole-number keys are listed as strings.
    if (record) for (const key of Object.keys(record)) this.set(key, record[key]);
  }

  static size(record: object | null | undefined): number {
    return record ? Object.keys(record).length : 0;
  }

  static filterKey<V>(
    record: TMapsRecord<V>,
    test: (value: V, key: string) => unknown,
    fromEnd = false,
  ): string | null {
    if (!record) return null;
    const keys = Object.keys(record);
    if (fromEnd) keys.reverse();
    for (const key of keys) if (test(record[key], key)) return key;
    return null;
  }

  static filterValue<V>(
    record: TMapsRecord<V>,
    test: (value: V, key: string) => unknown,
    fromEnd = false,
  ): V | null {
    const key = Maps.filterKey(record, test, fromEnd);
    // Compares with null instead of testing for falsy, because '' is a valid key that `filterKey`
    // may return.
    return key === null ? null : record[key];
  }

  static shiftKey(record: object | null | undefined): string {
    if (!record) return '';
    // Returns on the first pass of the loop, so no key list is built just to read one key.
    for (const key in record) return key;
    return '';
  }

  static shiftValue<V>(record: TMapsRecord<V> | null | undefined): V | null {
    if (!record) return null;
    for (const key in record) return record[key];
    return null;
  }

  static converValueArray<V>(record: TMapsRecord<V>): V[] {
    return record ? Object.keys(record).map((k) => record[k]) : [];
  }

  /**
   * Walks the keys (from a list taken first when snapshot, else live); entries with a falsy value are
   * skipped but still counted in the index; stops at the first truthy result.
   */
  static forEach<V>(
    record: TMapsRecord<V>,
    fn: (value: V, key: string, index: number) => unknown,
    snapshot = false,
  ): void {
    if (!record) return;
    let index = 0;
    if (snapshot) {
      for (const key of Object.keys(record)) {
        const value = record[key];
        if (value && fn(value, key, index)) return;
        index++;
      }
      return;
    }
    // Works on the record as it stands: a key deleted before its turn is not visited, and later
    // entries then get lower indexes than they would with a snapshot.
    for (const key in record) {
      // for-in also reaches inherited properties. They are passed over without raising the index.
      if (!Object.hasOwn(record, key)) continue;
      const value = record[key];
      if (value && fn(value, key, index)) return;
      index++;
    }
  }

  static randomValue<V>(record: TMapsRecord<V>, exclude?: TMapsExclude<V> | null): V | null | undefined {
    const key = Maps.randomKey(record, exclude);
    // Passes null and undefined through unchanged, so the caller can still tell an empty record
    // from one whose entries were all excluded.
    return key === null || key === undefined ? key : record[key];
  }

  /** An unseeded pick; null for an empty record, undefined when every entry is excluded. */
  static randomKey<V>(record: TMapsRecord<V>, exclude?: TMapsExclude<V> | null): string | null | undefined {
    if (!record || Maps.size(record) === 0) return null;
    const keys = Maps.keys(record, exclude);
    if (keys.length === 0) return undefined;
    // Depends on `zeroToMax` giving a whole number from 0 to below the length; anything else would
    // read past the list.
    return keys[Maths.zeroToMax(keys.length)];
  }

  static values<V>(record: TMapsRecord<V>, exclude?: TMapsExclude<V> | null, out: V[] = []): V[] {
    if (!record) return out;
    // Without an exclude function the optional call gives undefined and every entry is kept.
    // Results are appended to `out`, so one list can gather values from several records.
    for (const key of Object.keys(record)) if (!exclude?.(record[key], key)) out.push(record[key]);
    return out;
  }

  static keys<V>(record: TMapsRecord<V>, exclude?: TMapsExclude<V> | null, out: string[] = []): string[] {
    if (!record) return out;
    for (const key of Object.keys(record)) if (!exclude?.(record[key], key)) out.push(key);
    return out;
  }

  static map<V, R>(record: TMapsRecord<V>, fn: (value: V, key: string) => R): TMapsRecord<R> {
    const out: TMapsRecord<R> = {};
    if (!record) return out;
    for (const key of Object.keys(record)) out[key] = fn(record[key], key);
    return out;
  }

  /** Note the argument order: key, then value. */
  static valuesMap<V, R>(record: TMapsRecord<V>, fn: (key: string, value: V) => R): R[] {
    if (!record) return [];
    return Object.keys(record).map((key) => fn(key, record[key]));
  }

  set(key: TMapsKey, value: V): this {
    this.isKeyNumber = typeof key === 'number';
    // The guard matters for the first set on an empty map, when there is no current key to move
    // into the previous slot.
    if (this._curKey !== undefined) this._lastKey = this._curKey;
    this._curKey = key;
    const text = String(key);
    // Must be worked out before the write below. Afterwards the key would be present in every case
    // and the key list would never grow.
    const isNew = !Object.hasOwn(this._values, text);
    this._values[text] = value;
    // Tests for falsy, not for undefined, so a remembered 0 or '' is replaced by the next value
    // set. Setting 0, 'x', 'y' leaves 'x'.
    if (!this._onceValue) this._onceValue = value;
    if (isNew) this.keyArray.push(key);
    this.setCount++;
    return this;
  }

  get(key: TMapsKey): V | undefined {
    return this._values[String(key)];
  }

  /** False for a missing, null or false value; 0 and "" count as present. */
  has(key: TMapsKey): boolean {
    const v = this._values[String(key)] as unknown;
    return v !== undefined && v !== null && v !== false;
  }

  gets(keys: readonly TMapsKey[]): V[] {
    const out: V[] = [];
    for (const key of keys) {
      const v = this.get(key);
      // Falsy values are dropped, so the result can be shorter than `keys` and its positions need
      // not match theirs.
      if (v) out.push(v);
    }
    return out;
  }

  getValueByIndex(value: V): number {
    // Returns the index in first-set order, or -1 when no entry is strictly equal to the value.
    // Despite the name, the value goes in and the index comes out.
    return this.keyArray.findIndex((k) => this._values[String(k)] === value);
  }

  delete(key: TMapsKey): void {
    const text = String(key);
    // Compares as text, so delete('1') also finds a key that was set as the number 1.
    const at = this.keyArray.findIndex((k) => String(k) === text);
    if (at >= 0) this.keyArray.splice(at, 1);
    // Read before the entry goes, because the check of the remembered value below needs it.
    const value = this._values[text];
    delete this._values[text];
    // Matches on the value, not the key. If the entry was overwritten from 'x' to 'y' since,
    // deleting it leaves the remembered 'x' in place.
    if (this._onceValue !== undefined && this._onceValue === value) this._onceValue = undefined;
    if (this._curKey !== undefined && String(this._curKey) === text) {
      // Only one earlier key is remembered, so after this step back the previous slot is empty
      // until the next set.
      this._curKey = this._lastKey;
      this._lastKey = undefined;
    }
  }

  /** Empties everything; `isKeyNumber` keeps its value. */
  clear(): void {
    this._values = {};
    this.keyArray = [];
    this._curKey = undefined;
    this._lastKey = undefined;
    this._onceValue = undefined;
    this.setCount = 0;
  }

  shiftValue(): V | null | undefined {
    // Prefers the remembered value, which may belong to an entry that is not first in the record.
    // The first entry in record order is used only when nothing is remembered, and an empty map
    // then gives null.
    return this._onceValue !== undefined ? this._onceValue : Maps.shiftValue(this._values);
  }

  lastValue(): V | undefined {
    return this._lastKey === undefined ? undefined : this.get(this._lastKey);
  }

  curValue(): V | undefined {
    return this._curKey === undefined ? undefined : this.get(this._curKey);
  }

  converKey(key: string): TMapsKey {
    return this.isKeyNumber ? Number(key) : key;
  }

  /** Walks keys in the order they were first set; stops at the first truthy result. */
  forEachArray(fn: (value: V, key: TMapsKey, index: number) => unknown, reverse = false): void {
    // Walks a copy, so the callback may set or delete keys. A key deleted before its turn is still
    // visited, with undefined as its value. Unlike `forEach`, falsy values reach the callback.
    const keys = this.keyArray.slice();
    if (reverse) {
      // The index stays the key's position in first-set order, so with three keys it counts 2, 1,
      // 0.
      for (let i = keys.length - 1; i >= 0; i--) if (fn(this.get(keys[i]) as V, keys[i], i)) return;
    } else {
      for (let i = 0; i < keys.length; i++) if (fn(this.get(keys[i]) as V, keys[i], i)) return;
    }
  }

  forEach(fn: (value: V, key: TMapsKey) => unknown, snapshot = false): this {
    // Hands on the callback's result, so a truthy one stops the walk here too. The index is not
    // passed along.
    Maps.forEach(this._values, (value, key) => fn(value, this.converKey(key)), snapshot);
    return this;
  }

  get length(): number {
    return this.keyArray.length;
  }

  get size(): number {
    return Maps.size(this._values);
  }

  filterValue(test: (value: V, key: string) => unknown, fromEnd = false): V | null {
    // The test gets keys as text, without the conversion that `forEach` applies.
    return Maps.filterValue(this._values, test, fromEnd);
  }

  filterKey(test: (value: V, key: string) => unknown, fromEnd = false): string | null {
    return Maps.filterKey(this._values, test, fromEnd);
  }

  randomValue(exclude?: TMapsExclude<V> | null): V | null | undefined {
    return Maps.randomValue(this._values, exclude);
  }

  values(exclude?: TMapsExclude<V> | null, out?: V[]): V[] {
    return Maps.values(this._values, exclude, out);
  }

  keys(exclude?: TMapsExclude<V> | null, out?: string[]): string[] {
    return Maps.keys(this._values, exclude, out);
  }

  valuesMap<R>(fn: (key: string, value: V) => R): R[] {
    return Maps.valuesMap(this._values, fn);
  }
}
