import { copyJsonTree } from './jsonTree';

/** An asset reference found in authored data: `{"$asset": "<uuid>"}` or `{"$asset": "bundle/path"}`. */
export interface AssetRef {
  ref: string;
  /** Where it sits in the data, for error messages ("children[0].components[1].fields.spriteFrame"). */
  at: string;
}

export function isAssetRef(value: unknown): value is { $asset: string } {
  return (
    !!value &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    typeof (value as { $asset?: unknown }).$asset === 'string'
  );
}

/**
 * Every asset reference in a JSON-like value, in document order. The walk keeps its own stack, so data
 * nested deeper than the call stack allows is still walked; an object met twice is walked once.
 */
export function collectAssetRefs(data: unknown): AssetRef[] {
  const out: AssetRef[] = [];
  const seen = new Set<object>();
  const stack: [unknown, string][] = [[data, '']];
  while (stack.length > 0) {
    const [v, at] = stack.pop()!;
    if (!v || typeof v !== 'object' || seen.has(v)) continue;
    seen.add(v);
    if (isAssetRef(v)) {
      out.push({ ref: v.$asset, at: at || '(root)' });
    } else if (Array.isArray(v)) {
      for (let i = v.length - 1; i >= 0; i--) stack.push([v[i], `${at}[${i}]`]);
    } else {
      const entries = Object.entries(v);
      for (let i = entries.length - 1; i >= 0; i--) {
        const [k, item] = entries[i];
        stack.push([item, at ? `${at}.${k}` : k]);
      }
    }
  }
  return out;
}

/** Copies JSON-like data (see `copyJsonTree`), replacing each asset reference by what `lookup` gives for it. */
export function replaceAssetRefs(data: unknown, lookup: (ref: string) => unknown): unknown {
  return copyJsonTree(data, (o) => (isAssetRef(o) ? { value: lookup(o.$asset) } : null));
}
