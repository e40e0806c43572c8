let counter = 0;
// A per-run prefix keeps ids from two runs (or a saved prefab) from ever looking alike.
const prefix = Math.floor(Math.random() * 0xffffff)
  .toString(36)
  .padStart(5, '0');

/** A process-unique id for a node or component, stable for its life. */
export function newUuid(): string {
  counter++;
  return `${prefix}-${counter.toString(36)}`;
}
