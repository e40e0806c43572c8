/**
 * Which collision groups test against which. Each registered name owns one bit; `has(a, b)` asks whether a
 * lists b as a partner. Only the direction a → b matters, and a group may list itself.
 *
 * Names are kept in Maps, so a group called "constructor" or "__proto__" is just a name. Masks are BigInts:
 * the bit of the 32nd group and beyond would be lost to JS 32-bit bitwise operators.
 */
export class ColliderGroup {
  /** Group name → its bit value, 2^n for the n-th name registered (n from 0). */
  readonly groups = new Map<string, number>();
  /** Group name → the names of the groups it collides with, in the order they were set. */
  readonly colliders = new Map<string, string[]>();

  private readonly _index = new Map<string, number>();
  private readonly _masks = new Map<string, bigint>();

  /** Registers a name with the next bit; a known name keeps its bit. */
  add(name: string): void {
    if (this.groups.has(name)) return;
    const n = this.groups.size;
    this._index.set(name, n);
    this.groups.set(name, 2 ** n);
    // A partner listed before it was registered had no bit; every cached mask may now miss it.
    this._masks.clear();
  }

  /** Makes group a test against group b (listed once). */
  setCollider(a: string, b: string): void {
    let list = this.colliders.get(a);
    if (!list) {
      list = [];
      this.colliders.set(a, list);
    }
    if (list.includes(b)) return;
    list.push(b);
    this._masks.delete(a);
  }

  setColliders(a: string, names: readonly string[]): void {
    if (!Array.isArray(names)) {
      console.warn(`[ColliderGroup] setColliders("${a}"): expected a list of group names; nothing set`);
      return;
    }
    for (const name of names) this.setCollider(a, name);
  }

  /** Whether shapes of group a test against shapes of group b; an unregistered name has no bit. */
  has(a: string, b: string): boolean {
    const bit = this._index.get(b);
    if (bit === undefined) return false;
    let mask = this._masks.get(a);
    if (mask === undefined) {
      mask = 0n;
      for (const name of this.colliders.get(a) ?? []) {
        const n = this._index.get(name);
        if (n !== undefined) mask |= 1n << BigInt(n);
      }
      this._masks.set(a, mask);
    }
    return ((mask >> BigInt(bit)) & 1n) === 1n;
  }
}
