import { Maths } from '../math/Maths';
import { unseededRandom } from '../table/unseededRandom';
import { mergeSort } from './mergeSort';

export type TRandomSource = () => number;
export type TSetsExclude<T> = (value: T, index: number) => boolean;

/**
 * List helpers (static) and a list without duplicates (instance). The random picks and the shuffle take
 * their values from a source function so that a seeded generator can drive them: `random` and `randomOf`
 * call it once for a non-empty (filtered) list, `shuffle` once per comparison of the fixed merge sort.
 */
export class Sets<T = any> {
  values: T[] = [];
  isRepeat: boolean;

  constructor(isRepeat = true, ...values: T[]) {
    this.isRepeat = isRepeat;
    Sets.add(this.values, ...values);
  }

  /** Walks forward (or backward) and stops at the first truthy result. */
  static forEach<T>(list: readonly T[], fn: (value: T, index: number) => unknown, reverse = false): void {
    if (!list) return;
    if (reverse) {
      for (let i = list.length - 1; i >= 0; i--) if (fn(list[i], i)) return;
    } else {
      for (let i = 0; i < list.length; i++) if (fn(list[i], i)) return;
    }
  }

  /** Calls fn(true) or fn(false) as many times as it takes to bring current to target. */
  static updateItemCount(target: number, current: number, fn: (isAdd: boolean) => void): void {
    if (target < 0 || current < 0 || target === current) return;
    const isAdd = target > current;
    const times = Math.abs(target - current);
    for (let i = 0; i < times; i++) fn(isAdd);
  }

  static pop<T>(list: T[], remove = false): T | undefined {
    if (!list || list.length === 0) return undefined;
    return remove ? list.pop() : list[list.length - 1];
  }

  /** Removes the first element identical to the value; whether one was found. */
  static delete<T>(list: T[], value: T): boolean {
    if (value === null || value === undefined || !list || list.length === 0) return false;
    const at = list.indexOf(value);
    if (at < 0) return false;
    list.splice(at, 1);
    return true;
  }

  static bubblingSort<T>(list: T[], swap: (a: T, b: T) => boolean): T[] {
    const n = list.length;
    for (let p = 0; p < n - 1; p++) {
      for (let k = 0; k < n - 1 - p; k++) {
        if (swap(list[k], list[k + 1])) {
          const t = list[k];
          list[k] = list[k + 1];
          list[k + 1] = t;
        }
      }
    }
    return list;
  }

  static reverse<T>(list: T[]): T[] {
    return list.reverse();
  }

  static map<T, R>(list: readonly T[], fn: (value: T, index: number, list: readonly T[]) => R): R[] {
    const out: R[] = [];
    for (let i = 0; i < list.length; i++) out.push(fn(list[i], i, list));
    return out;
  }

  static has<T>(list: readonly T[] | null | undefined, value: T, byText = false): boolean {
    if (!list || list.length === 0) return false;
    if (!byText) return list.indexOf(value) >= 0;
    const text = String(value);
    return list.some((v) => String(v) === text);
  }

  /** Appends each value not yet present (values added earlier in the same call count as present). */
  static add<T>(list: T[], ...values: T[]): T[] {
    for (const v of values) if (list.indexOf(v) < 0) list.push(v);
    return list;
  }

  /** A pick from the list (or the elements exclude does not reject); null when there is none. */
  static random<T>(
    list: readonly T[],
    exclude?: TSetsExclude<T> | null,
    source?: TRandomSource | null,
  ): T | null {
    const at = Sets.randomOf(list, exclude, source);
    return at < 0 ? null : list[at];
  }

  /** As `random`, but the index in the given list; −1 when there is none. */
  static randomOf<T>(
    list: readonly T[],
    exclude?: TSetsExclude<T> | null,
    source?: TRandomSource | null,
  ): number {
    if (!list || list.length === 0) return -1;
    const draw = source ?? unseededRandom;
    if (!exclude) return Maths.zeroToMax(list.length, draw());
    const kept: number[] = [];
    for (let i = 0; i < list.length; i++) if (!exclude(list[i], i)) kept.push(i);
    if (kept.length === 0) return -1;
    return kept[Maths.zeroToMax(kept.length, draw())];
  }

  /** The element at the index limited to [0, length − 1]. */
  static getAt<T>(list: readonly T[], index: number): T | undefined {
    if (!list || list.length === 0) return undefined;
    return list[Math.max(0, Math.min(list.length - 1, index))];
  }

  static filterValue<T>(
    list: readonly T[],
    test: (value: T, index: number) => unknown,
    fromEnd = false,
  ): T | null {
    const at = Sets.filterOf(list, test, fromEnd);
    return at < 0 ? null : list[at];
  }

  /** Index of the first (or last) present element that passes, or −1. */
  static filterOf<T>(
    list: readonly T[],
    test: (value: T, index: number) => unknown,
    fromEnd = false,
  ): number {
    if (!list) return -1;
    if (fromEnd) {
      for (let i = list.length - 1; i >= 0; i--) {
        const v = list[i];
        if (v !== null && v !== undefined && test(v, i)) return i;
      }
    } else {
      for (let i = 0; i < list.length; i++) {
        const v = list[i];
        if (v !== null && v !== undefined && test(v, i)) return i;
      }
    }
    return -1;
  }

  static filter<T>(list: readonly T[], test: (value: T, index: number) => unknown, out: T[] = []): T[] {
    if (!list) return out;
    for (let i = 0; i < list.length; i++) {
      const v = list[i];
      if (v !== null && v !== undefined && test(v, i)) out.push(v);
    }
    return out;
  }

  /** Inserts before the element at index (at the end when index is past it). */
  static insert<T>(list: T[], value: T, index: number): T[] {
    list.splice(Math.max(0, Math.min(list.length, index)), 0, value);
    return list;
  }

  static push<T>(list: T[], valueOrList: T | readonly T[]): T[] {
    if (Array.isArray(valueOrList)) for (const v of valueOrList) list.push(v);
    else list.push(valueOrList as T);
    return list;
  }

  /** Sorts in place by descending key (stable). */
  static sortMax<T>(list: T[], key: (value: T) => number): T[] {
    return list.sort((a, b) => key(b) - key(a));
  }

  /** Sorts in place by ascending key (stable). */
  static sortMin<T>(list: T[], key: (value: T) => number): T[] {
    return list.sort((a, b) => key(a) - key(b));
  }

  /**
   * Random order: the fixed merge sort with a comparator that ignores both elements, draws one value per
   * comparison and answers "first goes after second" when it is above 0.5 (never "equal").
   */
  static shuffle<T>(list: T[], inPlace = true, source: TRandomSource = unseededRandom): T[] {
    const target = inPlace ? list : list.slice();
    return mergeSort(target, () => (source() > 0.5 ? 1 : -1));
  }

  /** The first count entries of an unseeded shuffled copy, leaving out falsy ones. */
  static randomArray<T>(list: readonly T[], count = 1): T[] {
    const shuffled = Sets.shuffle(list.slice(), true);
    const out: T[] = [];
    for (let i = 0; i < Math.min(count, shuffled.length); i++) if (shuffled[i]) out.push(shuffled[i]);
    return out;
  }

  get size(): number {
    return this.values.length;
  }

  indexOf(value: T): number {
    return this.values.indexOf(value);
  }

  clear(): void {
    this.values.length = 0;
  }

  shift(remove = true): T | undefined {
    return remove ? this.values.shift() : this.values[0];
  }

  toString(): string {
    return this.values.join(',');
  }

  forEach(fn: (value: T, index: number) => unknown, reverse = false): this {
    Sets.forEach(this.values, fn, reverse);
    return this;
  }

  add(...values: T[]): this {
    Sets.add(this.values, ...values);
    return this;
  }

  delete(value: T): boolean {
    return Sets.delete(this.values, value);
  }

  has(value: T, byText = false): boolean {
    return Sets.has(this.values, value, byText);
  }

  map<R>(fn: (value: T, index: number, list: readonly T[]) => R): R[] {
    return Sets.map(this.values, fn);
  }

  filterOf(test: (value: T, index: number) => unknown): number {
    return Sets.filterOf(this.values, test);
  }

  filterValue(test: (value: T, index: number) => unknown): T | null {
    return Sets.filterValue(this.values, test);
  }

  filter(test: (value: T, index: number) => unknown): T[] {
    return Sets.filter(this.values, test);
  }
}
