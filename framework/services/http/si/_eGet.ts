/** A getter of the element at `position` of a compact list entry; anything not an array reads as absent. */
export function _eGet<T = any>(position: number): (entry: readonly unknown[]) => T {
  return (entry) => (Array.isArray(entry) ? (entry[position] as T) : (undefined as T));
}
