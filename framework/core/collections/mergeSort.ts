/**
 * The framework's one comparison sort, used wherever the order of comparisons matters (every random
 * shuffle). The built-in array sort differs between JavaScript engines in which pairs it compares and in
 * how many comparisons it makes, so a seeded shuffle through it would give other layouts on other hosts.
 *
 * Top-down merge sort: a list of at most one element is sorted; otherwise [0, m) and then [m, n) are
 * sorted, with m = floor(n / 2), and merged. While both halves have elements the comparator is called with
 * (left head, right head); the right head is taken when it answers > 0, else the left head. Sorts in place
 * and returns the list.
 */
export function mergeSort<T>(list: T[], compare: (a: T, b: T) => number): T[] {
  const n = list.length;
  if (n <= 1) return list;
  // One merge buffer serves every sort up to SCRATCH_LIMIT entries, so sorting (every seeded shuffle of
  // a build) allocates nothing. A comparator that sorts again, or a longer list, gets a buffer of its own.
  if (scratchBusy || n > SCRATCH_LIMIT) {
    sortRange(list, 0, n, compare, new Array<T>(n));
    return list;
  }
  // Grown by pushing, so that it stays a packed list; written out of order, it would fill with holes.
  while (scratch.length < n) scratch.push(undefined);
  scratchBusy = true;
  try {
    sortRange(list, 0, n, compare, scratch as T[]);
  } finally {
    // The buffer must not keep the list's entries alive.
    scratch.fill(undefined, 0, n);
    scratchBusy = false;
  }
  return list;
}

const SCRATCH_LIMIT = 4096;
const scratch: unknown[] = [];
let scratchBusy = false;

function sortRange<T>(
  list: T[],
  from: number,
  to: number,
  compare: (a: T, b: T) => number,
  buffer: T[],
): void {
  const n = to - from;
  if (n <= 1) return;
  const mid = from + Math.floor(n / 2);
  sortRange(list, from, mid, compare, buffer);
  sortRange(list, mid, to, compare, buffer);
  for (let k = from; k < to; k++) buffer[k] = list[k];
  let i = from;
  let j = mid;
  let out = from;
  while (i < mid && j < to) {
    if (compare(buffer[i], buffer[j]) > 0) list[out++] = buffer[j++];
    else list[out++] = buffer[i++];
  }
  while (i < mid) list[out++] = buffer[i++];
  while (j < to) list[out++] = buffer[j++];
}
