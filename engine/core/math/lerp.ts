/** Linear interpolation between two numbers; `ratio` is not clamped. */
export function lerp(from: number, to: number, ratio: number): number {
  return from + (to - from) * ratio;
}
