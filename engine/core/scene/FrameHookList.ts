import type { Component } from './Component';

/** The field where a component keeps its place in one of the lists (−1: not listed). */
type SlotField = '_updateSlot' | '_lateUpdateSlot';

/**
 * The components that have one frame hook (`update` or `lateUpdate`), in the order they were enabled.
 * A walk reads the list in place, as it stood when the walk began: one added meanwhile waits for the next
 * walk, and a removed one leaves its entry behind for the caller's own enabled check to skip (so one
 * disabled and enabled again before its turn still has it, at its old place). Stale entries are dropped
 * before the next walk, keeping the order.
 */
export class FrameHookList {
  private readonly items: Component[] = [];
  private holes = 0;
  private walking = 0;

  constructor(private readonly slot: SlotField) {}

  /** Listed components, holes not counted. */
  get size(): number {
    return this.items.length - this.holes;
  }

  add(comp: Component): void {
    if (comp[this.slot] >= 0) return;
    comp[this.slot] = this.items.length;
    this.items.push(comp);
  }

  remove(comp: Component): void {
    const i = comp[this.slot];
    if (i < 0) return;
    comp[this.slot] = -1;
    this.holes++;
    // Toggling without frames in between must not grow the list without bound.
    if (this.walking === 0 && this.holes > 32 && this.holes * 2 > this.items.length) this.compact();
  }

  /** Calls `fn` for each entry the list held when the walk began; `fn` checks the component is still enabled. */
  forEach(fn: (comp: Component, dt: number) => void, dt: number): void {
    if (this.holes > 0 && this.walking === 0) this.compact();
    const items = this.items;
    const end = items.length;
    this.walking++;
    try {
      for (let i = 0; i < end; i++) fn(items[i], dt);
    } finally {
      this.walking--;
    }
  }

  /** Drops the entries of removed components; a component added again keeps only its newest entry. */
  private compact(): void {
    const items = this.items;
    let w = 0;
    for (let r = 0; r < items.length; r++) {
      const c = items[r];
      if (c[this.slot] !== r) continue;
      c[this.slot] = w;
      items[w++] = c;
    }
    items.length = w;
    this.holes = 0;
  }
}
