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

/** Every asset reference in a JSON-like value, in document order. */
export function collectAssetRefs(data: unknown): AssetRef[] {
  const out: AssetRef[] = [];
  const walk = (v: unknown, at: string) => {
    if (Array.isArray(v)) {
      v.forEach((item, i) => {
        walk(item, `${at}[${i}]`);
      });
    } else if (v && typeof v === 'object') {
      if (isAssetRef(v)) {
        out.push({ ref: v.$asset, at: at || '(root)' });
        return;
      }
      for (const [k, item] of Object.entries(v)) walk(item, at ? `${at}.${k}` : k);
    }
  };
  walk(data, '');
  return out;
}

/** Copies JSON-like data, replacing each asset reference by what `lookup` gives for it. */
export function replaceAssetRefs(data: unknown, lookup: (ref: string) => unknown): unknown {
  if (Array.isArray(data)) return data.map((item) => replaceAssetRefs(item, lookup));
  if (data && typeof data === 'object') {
    if (isAssetRef(data)) return lookup(data.$asset);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(data)) out[k] = replaceAssetRefs(v, lookup);
    return out;
  }
  return data;
}
