import type { Material } from '../assets/Material';
import type { Mesh } from './Mesh';
import type { MeshRenderer } from './MeshRenderer';

/** Floats per instance matrix. */
const STRIDE = 16;
const MIN_CAPACITY = 16;

/**
 * The mesh renderers drawn as one instanced draw: same mesh, same render material, same layer. Each
 * renderer holds a slot while it is enabled; the slots' world matrices sit back to back in `matrices`
 * (column-major, as GL takes them). A slot whose node moved is listed as dirty, and `flush` writes only
 * those matrices and reports the slot ranges written, so a mirror uploads only what changed. Leaving moves
 * the last slot into the hole, so the slots stay packed.
 */
export class MeshBatch {
  readonly mesh: Mesh;
  readonly material: Material;
  readonly layer: number;
  /** Moves when `matrices` is replaced by a larger array: a mirror takes the new array whole. */
  storageVersion = 0;
  /** False once the batch has no slots left and its registry dropped it. */
  live = true;

  private readonly _renderers: MeshRenderer[] = [];
  private _matrices = new Float32Array(MIN_CAPACITY * STRIDE);
  private _dirtyFlags = new Uint8Array(MIN_CAPACITY);
  private _dirty = new Int32Array(MIN_CAPACITY);
  private _dirtyCount = 0;

  constructor(mesh: Mesh, material: Material, layer: number) {
    this.mesh = mesh;
    this.material = material;
    this.layer = layer;
  }

  /** Slots in use. */
  get count(): number {
    return this._renderers.length;
  }

  /** Slots the matrix array has room for. */
  get capacity(): number {
    return this._dirtyFlags.length;
  }

  /** The instance matrices, `count` of them in use; valid for the slots written by the last `flush`. */
  get matrices(): Float32Array {
    return this._matrices;
  }

  /** The renderers by slot (read-only). */
  get renderers(): readonly MeshRenderer[] {
    return this._renderers;
  }

  /** Slots waiting to be written by `flush`. */
  get dirtyCount(): number {
    return this._dirtyCount;
  }

  /** Gives `renderer` the next slot, to be written at the next flush; answers the slot. */
  add(renderer: MeshRenderer): number {
    const slot = this._renderers.length;
    if (slot === this.capacity) this._grow();
    this._renderers.push(renderer);
    this.markDirty(slot);
    return slot;
  }

  /** Frees a slot: the last slot's renderer moves into it (and is told its new slot). */
  remove(slot: number): void {
    const list = this._renderers;
    const last = list.length - 1;
    if (slot < 0 || slot > last) return;
    if (slot !== last) {
      const moved = list[last];
      list[slot] = moved;
      moved._slot = slot;
      this.markDirty(slot);
    }
    list.pop();
  }

  markDirty(slot: number): void {
    if (this._dirtyFlags[slot] === 1) return;
    this._dirtyFlags[slot] = 1;
    this._dirty[this._dirtyCount++] = slot;
  }

  /**
   * Writes the world matrices of the dirty slots and reports what it wrote as runs of consecutive slots
   * (first slot, slot count), in ascending order. Answers the number of slots written.
   */
  flush(onRange: (start: number, count: number) => void): number {
    const n = this._dirtyCount;
    if (n === 0) return 0;
    this._dirtyCount = 0;
    const dirty = this._dirty.subarray(0, n).sort();
    const flags = this._dirtyFlags;
    const list = this._renderers;
    const out = this._matrices;
    const count = list.length;
    let written = 0;
    let runStart = -1;
    let runEnd = -1;
    for (let i = 0; i < n; i++) {
      const slot = dirty[i];
      flags[slot] = 0;
      // Slots past the end were freed after they were marked.
      if (slot >= count) continue;
      const m = list[slot].node.worldMatrix;
      const o = slot * STRIDE;
      out[o] = m.m00;
      out[o + 1] = m.m01;
      out[o + 2] = m.m02;
      out[o + 3] = m.m03;
      out[o + 4] = m.m04;
      out[o + 5] = m.m05;
      out[o + 6] = m.m06;
      out[o + 7] = m.m07;
      out[o + 8] = m.m08;
      out[o + 9] = m.m09;
      out[o + 10] = m.m10;
      out[o + 11] = m.m11;
      out[o + 12] = m.m12;
      out[o + 13] = m.m13;
      out[o + 14] = m.m14;
      out[o + 15] = m.m15;
      written++;
      if (slot === runEnd) {
        runEnd++;
      } else {
        if (runStart >= 0) onRange(runStart, runEnd - runStart);
        runStart = slot;
        runEnd = slot + 1;
      }
    }
    if (runStart >= 0) onRange(runStart, runEnd - runStart);
    return written;
  }

  private _grow(): void {
    const capacity = this.capacity * 2;
    const matrices = new Float32Array(capacity * STRIDE);
    matrices.set(this._matrices);
    this._matrices = matrices;
    const flags = new Uint8Array(capacity);
    flags.set(this._dirtyFlags);
    this._dirtyFlags = flags;
    const dirty = new Int32Array(capacity);
    dirty.set(this._dirty.subarray(0, this._dirtyCount));
    this._dirty = dirty;
    this.storageVersion++;
  }
}
