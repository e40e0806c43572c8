/** What `copyJsonTree` puts in place of an object: `{ value }` to stand in for it, null to copy it. */
export type JsonSwap = (o: object) => { value: unknown } | null;

type Container = unknown[] | Record<string, unknown>;

interface Frame {
  src: object;
  out: Container;
  keys: string[];
  next: number;
}

/**
 * A deep copy of JSON-like data, with what a JSON round trip keeps: `toJSON` is honoured, non-finite
 * numbers become null, and undefined, functions and symbols are left out of objects (null in lists).
 * It runs on an explicit stack, so authored data of any depth is copied without overflowing the call
 * stack. Keys are defined as data, so a "__proto__" key stays an own property as JSON.parse leaves it and
 * never sets a prototype. `swap` may stand in for any object with a value used as it is. Data that
 * contains itself throws a TypeError, as JSON.stringify does.
 */
export function copyJsonTree(data: unknown, swap?: JsonSwap): unknown {
  const top = jsonValue(data, '');
  if (top === undefined || top === null || typeof top !== 'object') return top;
  const first = swap?.(top);
  if (first) return first.value;
  const stack: Frame[] = [];
  const ancestors = new Set<object>();
  const open = (src: object): Container => {
    if (ancestors.has(src)) throw new TypeError('data refers to itself; it cannot be copied');
    ancestors.add(src);
    const out: Container = Array.isArray(src) ? new Array(src.length).fill(null) : {};
    const keys = Array.isArray(src) ? src.map((_, i) => String(i)) : Object.keys(src);
    stack.push({ src, out, keys, next: 0 });
    return out;
  };
  const root = open(top);
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    if (frame.next === frame.keys.length) {
      stack.pop();
      ancestors.delete(frame.src);
      continue;
    }
    const key = frame.keys[frame.next++];
    const inList = Array.isArray(frame.out);
    const value = jsonValue((frame.src as Record<string, unknown>)[key], key);
    if (value === undefined) {
      if (!inList) continue;
      put(frame.out, key, null);
    } else if (value !== null && typeof value === 'object') {
      const swapped = swap?.(value);
      put(frame.out, key, swapped ? swapped.value : open(value));
    } else {
      put(frame.out, key, value);
    }
  }
  return root;
}

/** The value as JSON sees it; undefined for what JSON leaves out. */
function jsonValue(value: unknown, key: string): unknown {
  let v = value;
  if (v !== null && typeof v === 'object' && typeof (v as { toJSON?: unknown }).toJSON === 'function') {
    v = (v as { toJSON(key: string): unknown }).toJSON(key);
  }
  switch (typeof v) {
    case 'number':
      return Number.isFinite(v) ? v : null;
    case 'bigint':
      throw new TypeError('a BigInt cannot be copied as JSON');
    case 'function':
    case 'symbol':
    case 'undefined':
      return undefined;
    default:
      return v;
  }
}

function put(into: Container, key: string, value: unknown): void {
  Object.defineProperty(into, key, { value, writable: true, enumerable: true, configurable: true });
}
