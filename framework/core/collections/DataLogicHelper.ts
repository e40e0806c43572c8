import { EventDispatcher } from '../events/EventDispatcher';
import { PoolOnce } from './PoolOnce';

export const DataLogicHelperEventType = {
  REMOVE: 'REMOVE',
  RESET: 'RESET',
} as const;

/**
 * A pooled list of data slots whose removed entries become empty, so that every other record keeps its
 * slot number. A removed record is back in the pool (and reset) before REMOVE is emitted: listeners get
 * the slot number only, and holders copy what they need before removing.
 */
export class DataLogicHelper<T> extends EventDispatcher {
  static readonly EventType = DataLogicHelperEventType;

  pool: PoolOnce<T>;
  datas: (T | null)[] = [];

  constructor(create: () => T, reset: (record: T) => void) {
    super();
    this.pool = new PoolOnce<T>(100000, create, reset);
  }

  /** A record from the pool, appended as a new slot. */
  create(): T {
    const record = this.pool.get();
    this.datas.push(record);
    return record;
  }

  /** Empties the slot and emits REMOVE with its index; an empty or unknown slot does nothing. */
  remove(index: number): void {
    const record = this.datas[index];
    if (record === null || record === undefined) return;
    this.datas[index] = null;
    this.pool.put(record);
    // Asked first: an emit allocates its argument list even when nobody listens, once per removed piece.
    if (this.hasEventName(DataLogicHelperEventType.REMOVE)) this.emit(DataLogicHelperEventType.REMOVE, index);
  }

  /**
   * Returns every record to the pool in slot order, empties the slot list and emits RESET. The list stays
   * the same object and is emptied by popping: truncating (or a new list) drops its storage, and the next
   * block, usually as large, would grow it again from nothing.
   */
  reset(): void {
    const datas = this.datas;
    for (let i = 0; i < datas.length; i++) {
      const record = datas[i];
      if (record !== null && record !== undefined) this.pool.put(record);
    }
    while (datas.length > 0) datas.pop();
    if (this.hasEventName(DataLogicHelperEventType.RESET)) this.emit(DataLogicHelperEventType.RESET);
  }

  count(): number {
    let n = 0;
    for (const record of this.datas) if (record !== null && record !== undefined) n++;
    return n;
  }

  /** True when no slot is filled (also for an empty list). */
  hasZero(): boolean {
    return !this.datas.some((record) => record !== null && record !== undefined);
  }
}
