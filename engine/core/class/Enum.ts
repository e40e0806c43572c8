const enums = new WeakSet<object>();

/**
 * Registers an enum object for property typing and returns the same object, untouched. TypeScript
 * numeric enums already map names to values and back.
 */
export function Enum<T extends object>(obj: T): T {
  if (obj === null || typeof obj !== 'object') {
    console.warn(`[engine] Enum: ${String(obj)} is not an object; returned as given`);
    return obj;
  }
  enums.add(obj);
  return obj;
}

Enum.isEnum = (obj: unknown): boolean => typeof obj === 'object' && obj !== null && enums.has(obj);

/** Name → value pairs of an enum object (numeric reverse entries left out). */
Enum.getList = (obj: object): { name: string; value: unknown }[] =>
  Object.entries(obj)
    .filter(([name]) => !/^\d+$/.test(name))
    .map(([name, value]) => ({ name, value }));
