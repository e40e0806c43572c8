/**
 * What a tap on a floor tile does, from the ray's distances to its top mesh (e) and its lower mesh (n),
 * 0 for a miss: a cube on top when the top is met first (or alone), else the ray goes on to the cubes.
 */
export function customDownClick(e: number, n: number): 'create' | 'pass' {
  if (e === 0 && n === 0) return 'pass';
  if (n !== 0) return e !== 0 && e <= n ? 'create' : 'pass';
  return e > 0 ? 'create' : 'pass';
}
