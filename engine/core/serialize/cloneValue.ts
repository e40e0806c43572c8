import { EngineObject } from '../object/EngineObject';
import { isSerializedField, writeField } from './fields';

/** Copy state: originals inside the copied tree → their copies, and objects already copied. */
export interface CloneContext {
  /** Nodes and components of the copied tree → their copies. */
  remap: Map<object, object>;
  /** Other objects copied so far (shared references and cycles stay shared and cyclic in the copy). */
  seen: Map<object, object>;
  /** Keys never copied from an object of this kind (engine internals). */
  skipKeys?: (obj: object) => ReadonlySet<string> | null;
}

const NO_SKIP: ReadonlySet<string> = new Set();

/**
 * The copy of one serialised value:
 * - nodes and components of the copied tree → their copies; those outside it, and assets (every other
 *   engine object), are shared;
 * - arrays, plain objects, Maps, Sets, dates and typed arrays → deep copies;
 * - any other class instance (records, value types, event handlers) → a new instance of its class with
 *   its fields copied by the same rules;
 * - primitives and functions as they are.
 */
export function cloneValue(value: unknown, ctx: CloneContext): unknown {
  if (value === null || typeof value !== 'object') return value;
  const mapped = ctx.remap.get(value);
  if (mapped) return mapped;
  if (value instanceof EngineObject) return value;
  const done = ctx.seen.get(value);
  if (done) return done;

  if (Array.isArray(value)) {
    const out: unknown[] = [];
    ctx.seen.set(value, out);
    for (const item of value) out.push(cloneValue(item, ctx));
    return out;
  }
  if (value instanceof Map) {
    const out = new Map();
    ctx.seen.set(value, out);
    for (const [k, v] of value) out.set(cloneValue(k, ctx), cloneValue(v, ctx));
    return out;
  }
  if (value instanceof Set) {
    const out = new Set();
    ctx.seen.set(value, out);
    for (const v of value) out.add(cloneValue(v, ctx));
    return out;
  }
  if (value instanceof Date) return new Date(value.getTime());
  if (ArrayBuffer.isView(value)) return (value as unknown as { slice(): unknown }).slice();
  if (value instanceof ArrayBuffer) return value.slice(0);
  if (value instanceof Promise || value instanceof WeakMap || value instanceof WeakSet) return value;

  const proto = Object.getPrototypeOf(value);
  let out: object;
  if (proto === Object.prototype || proto === null) {
    out = proto === null ? Object.create(null) : {};
  } else {
    out = construct(value);
  }
  ctx.seen.set(value, out);
  copyFields(out, value, ctx);
  return out;
}

/** A fresh instance of `value`'s class: its constructor with no arguments, else a bare object of that prototype. */
function construct(value: object): object {
  const ctor = (value as { constructor?: unknown }).constructor;
  if (typeof ctor === 'function' && ctor.prototype === Object.getPrototypeOf(value)) {
    try {
      return new (ctor as new () => object)();
    } catch {
      // Constructors that need arguments: fields are copied onto a bare instance instead.
    }
  }
  return Object.create(Object.getPrototypeOf(value));
}

/**
 * Copies `src`'s own enumerable fields onto `dst` through `cloneValue`. Functions, engine internals,
 * fields declared `serializable: false` or `editorOnly`, and names of accessors are left as `dst` has them.
 */
export function copyFields(dst: object, src: object, ctx: CloneContext): void {
  const skip = ctx.skipKeys?.(src) ?? NO_SKIP;
  const cls = (src as { constructor?: unknown }).constructor;
  for (const key of Object.keys(src)) {
    if (skip.has(key)) continue;
    const v = (src as Record<string, unknown>)[key];
    if (typeof v === 'function') continue;
    if (!isSerializedField(cls, key)) continue;
    writeField(dst, key, cloneValue(v, ctx));
  }
}
