import { type Camera, Ray, Vec3 } from '../../engine';
import { nearestByRay } from '../logic/blocking';
import type { CubeData } from '../logic/CubeData';

export interface TScreenPoint {
  x: number;
  y: number;
}

const sRay = new Ray();

/**
 * A screen point at which a piece shows through the camera: its box centre's image, or else the middle
 * of one of its faces turned to the camera (pulled in a little from the edge), the first whose ray from
 * the camera meets that piece before any other live piece with an entity. Null when the piece is hidden.
 * The boxes are read as they stand, so under the spinning title block sync them to the nodes first.
 */
export function pieceScreenPoint(
  camera: Camera,
  records: readonly (CubeData | null)[],
  record: CubeData,
): TScreenPoint | null {
  const { center: c, halfExtents: h } = record.aabb;
  const eye = camera.node.worldPosition;
  const candidates: Vec3[] = [new Vec3(c.x, c.y, c.z)];
  for (const axis of ['x', 'y', 'z'] as const) {
    const side = Math.sign(eye[axis] - c[axis]) || 1;
    const p = new Vec3(c.x, c.y, c.z);
    // On the face, inset from the grown box's surface so the ray enters this box first.
    p[axis] += side * h[axis] * 0.8;
    candidates.push(p);
  }
  const screen = new Vec3();
  for (const p of candidates) {
    camera.worldToScreen(screen, p);
    camera.screenPointToRay(screen.x, screen.y, sRay);
    if (nearestByRay(sRay, records) === record) return { x: screen.x, y: screen.y };
  }
  return null;
}
