/**
 * Golden blocks of chosen levels, each generated from the level's own number as seed with removal on:
 * [level, piece counts by size type, fingerprint hash, draws]. Shared by the Node test and the browser
 * test of the built bundle. Regenerate only on purpose: every player would get other levels.
 */
export const LEVEL_GOLDENS: readonly (readonly [
  number,
  readonly [number, number, number],
  string,
  number,
])[] = [
  [1, [8, 0, 0], '095b9452', 8],
  [2, [8, 0, 0], 'b897acfa', 8],
  [5, [72, 66, 3], '68b69b92', 257],
  [25, [192, 142, 9], '985e375e', 695],
  [50, [278, 219, 13], '0da22cbc', 1075],
  [100, [303, 108, 5], 'bce9e32c', 1151],
  [137, [288, 214, 13], '10334d4c', 1094],
  [200, [542, 427, 26], '3b2f64d2', 2488],
];
