/** A number, or the number a numeric text spells (index setters take both); null for anything else. */
export function toIndex(value: number | string): number | null {
  if (typeof value === 'number') return Number.isNaN(value) ? null : value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isNaN(n) ? null : n;
}
