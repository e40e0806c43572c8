import type { TP2ShapeOptions } from './TP2Engine';

/** A record of group numbers, as a numeric enum is one (its reverse names are skipped). */
export type TP2GroupEnum = Readonly<Record<string, string | number>>;
/** Group number → the group numbers it collides with. */
export type TP2GroupConfig = Readonly<Record<number, readonly number[]>>;

const MAX_BIT = 31;

/**
 * Turns a table of collision groups into the bit masks the engine's shapes take: group v owns the bit
 * 2^v and a group's mask ORs the bits of the groups it collides with. The engine keeps 32-bit masks, so
 * a group outside 0..31, or one the enum does not hold, is a mistake that throws at once instead of
 * silently colliding with everything.
 */
export class P2Group {
  readonly _enum: TP2GroupEnum;
  readonly config: TP2GroupConfig;
  readonly collider: { types: Map<number, number>; masks: Map<number, number> } = {
    types: new Map(),
    masks: new Map(),
  };

  constructor(groups: TP2GroupEnum, config: TP2GroupConfig) {
    this._enum = groups;
    this.config = config;
    for (const v of Object.values(groups ?? {})) {
      if (typeof v !== 'number') continue;
      if (!Number.isInteger(v) || v < 0 || v > MAX_BIT) {
        throw new Error(`P2Group: group ${v} is outside 0..${MAX_BIT}; the engine's masks hold 32 groups`);
      }
      this.collider.types.set(v, 2 ** v);
    }
    for (const [key, list] of Object.entries(config ?? {})) {
      const group = Number(key);
      let mask = 0;
      for (const other of Array.isArray(list) ? list : []) mask = (mask | this.getGroup(other)) >>> 0;
      this.collider.masks.set(group, mask);
    }
  }

  /** The group's bit; a number the enum does not hold throws. */
  getGroup(group: number): number {
    const bit = this.collider.types.get(group);
    if (bit === undefined) throw new Error(`P2Group: group ${group} is not in the group enum`);
    return bit;
  }

  /** The group's mask; 0 (collides with nothing) when the config has no entry for it. */
  getMask(group: number): number {
    return this.collider.masks.get(group) ?? 0;
  }

  /** The options with the group's collision mask and group set. */
  getShapeParam<T extends TP2ShapeOptions>(group: number, options: T): T {
    options.collisionMask = this.getMask(group);
    options.collisionGroup = this.getGroup(group);
    return options;
  }
}
