import type { Vec2 } from '../table';
import { cc } from '../table/cc';
import { winSize } from './winSize';

let centre: Vec2 | null = null;
let offsetCentre: Vec2 | null = null;

/**
 * The window's centre, recorded on first use. Without offsets the recorded centre itself is returned,
 * otherwise a second shared vector holding centre + offsets; callers copy what they keep.
 */
export function winCenterPostion(x?: number, y?: number): Vec2 {
  const engine = cc();
  centre ??= new engine.Vec2(0, 0);
  if (centre.x === 0 && centre.y === 0) {
    const size = winSize();
    centre.x = size.width / 2;
    centre.y = size.height / 2;
  }
  if (!x && !y) return centre;
  offsetCentre ??= new engine.Vec2(0, 0);
  offsetCentre.x = centre.x + (x ?? 0);
  offsetCentre.y = centre.y + (y ?? 0);
  return offsetCentre;
}
