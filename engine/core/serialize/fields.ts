import { classRegistry } from '../class/ClassRegistry';

/** True when `key` is an accessor somewhere on `obj`'s prototype chain (and not an own field). */
export function isAccessorKey(obj: object, key: string): boolean {
  if (Object.hasOwn(obj, key)) return false;
  for (let p = Object.getPrototypeOf(obj); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    const d = Object.getOwnPropertyDescriptor(p, key);
    if (d) return d.get !== undefined || d.set !== undefined;
  }
  return false;
}

/**
 * Writes a serialised field as data, never through an accessor: setters run side effects (layout,
 * loading) that must not happen while an object is being built. Returns false (and writes nothing) when
 * `key` names an accessor; serialised data names the backing field instead.
 */
export function writeField(obj: object, key: string, value: unknown): boolean {
  if (isAccessorKey(obj, key)) return false;
  (obj as Record<string, unknown>)[key] = value;
  return true;
}

/** Whether a field takes part in copies and saved data, from the class's property metadata. */
export function isSerializedField(cls: unknown, key: string): boolean {
  if (typeof cls !== 'function') return true;
  const meta = classRegistry.getProperty(cls as abstract new (...args: any[]) => object, key);
  if (!meta) return true;
  return meta.serializable !== false && meta.editorOnly !== true;
}
