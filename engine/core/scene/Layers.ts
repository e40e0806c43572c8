const builtin = {
  NONE: 0,
  DEFAULT: 1 << 0,
  UI_3D: 1 << 1,
  UI_2D: 1 << 2,
  IGNORE_RAYCAST: 1 << 3,
  GIZMOS: 1 << 4,
  EDITOR: 1 << 5,
  PROFILER: 1 << 6,
};

const names = new Map<number, string>();

function indexOfBit(bit: number): number {
  return bit > 0 && (bit & (bit - 1)) === 0 ? Math.log2(bit) : -1;
}

/**
 * Render layers: each layer is one bit of a 32-bit mask. A node has one layer; a camera draws the layers
 * of its visibility mask. Bits 0..6 are the engine's; 7..31 are free for `addLayer`.
 */
export const Layers = {
  ...builtin,
  ALL: 0xffffffff,
  /** Name → bit of every layer, for property typing. */
  Enum: { ...builtin } as Record<string, number>,
  BitMask: { ...builtin } as Record<string, number>,

  /** Registers a layer at bit index 7..31. */
  addLayer(name: string, bitIndex: number): void {
    if (!Number.isInteger(bitIndex) || bitIndex < 7 || bitIndex > 31) {
      console.warn(`[engine] Layers.addLayer("${name}"): bit ${bitIndex} is not in 7..31; ignored`);
      return;
    }
    const bit = (1 << bitIndex) >>> 0;
    Layers.Enum[name] = bit;
    Layers.BitMask[name] = bit;
    names.set(bitIndex, name);
  },

  deleteLayer(bitIndex: number): void {
    const name = names.get(bitIndex);
    if (name === undefined) return;
    delete Layers.Enum[name];
    delete Layers.BitMask[name];
    names.delete(bitIndex);
  },

  /** Bit index of a named layer, −1 when unknown. */
  nameToLayer(name: string): number {
    const bit = Layers.Enum[name];
    return bit === undefined ? -1 : bit === 0 ? -1 : indexOfBit(bit >>> 0);
  },

  /** Name of the layer at a bit index, '' when unknown. */
  layerToName(bitIndex: number): string {
    const bit = (1 << bitIndex) >>> 0;
    for (const [name, value] of Object.entries(Layers.Enum)) if (value >>> 0 === bit) return name;
    return '';
  },

  makeMaskInclude(layers: readonly number[]): number {
    let mask = 0;
    for (const l of layers) mask |= l;
    return mask >>> 0;
  },

  makeMaskExclude(layers: readonly number[]): number {
    return ~Layers.makeMaskInclude(layers) >>> 0;
  },

  /** True when `layer` is one of the bits of `mask`. */
  inMask(layer: number, mask: number): boolean {
    return (layer & mask) !== 0;
  },
};
