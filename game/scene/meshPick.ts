import { Mat4, type MeshRenderer, Ray, rayMesh, Vec3 } from '../../engine';

/** Mesh hits farther than this are not picks: nothing the editor shows lies that far. */
export const MESH_PICK_MAX_DISTANCE = 300;

// Scratch values: a pick never outlives its call.
const sInverse = new Mat4();
const sRay = new Ray();
const sFar = new Vec3();
const sHit = new Vec3();

/**
 * Where the ray first meets the renderer's mesh, as a world distance from the ray's origin, or 0 for
 * none: an exact test against every triangle, both sides counted, hits beyond 300 units refused. The ray
 * is taken into the mesh's own space (so no vertex is transformed) and the hit brought back, which keeps
 * the distance right under scaled nodes.
 */
export function meshPickDistance(ray: Ray, renderer: MeshRenderer | null | undefined): number {
  const mesh = renderer?.mesh;
  const node = renderer?.node;
  if (!mesh || !node || mesh.vertexCount === 0) return 0;
  const world = node.worldMatrix;
  Mat4.invert(sInverse, world);
  const o = ray.origin;
  const d = ray.direction;
  Mat4.transformPoint(sRay.origin, sInverse, o);
  sFar.set(o.x + d.x, o.y + d.y, o.z + d.z);
  Mat4.transformPoint(sFar, sInverse, sFar);
  const lx = sFar.x - sRay.origin.x;
  const ly = sFar.y - sRay.origin.y;
  const lz = sFar.z - sRay.origin.z;
  const len = Math.hypot(lx, ly, lz);
  if (!(len > 0)) return 0;
  Ray.set(sRay, sRay.origin.x, sRay.origin.y, sRay.origin.z, lx / len, ly / len, lz / len);
  const local = rayMesh(sRay, mesh.positions, mesh.indices.length > 0 ? mesh.indices : null, {
    doubleSided: true,
  });
  if (!(local > 0)) return 0;
  const r = sRay.direction;
  sHit.set(sRay.origin.x + r.x * local, sRay.origin.y + r.y * local, sRay.origin.z + r.z * local);
  Mat4.transformPoint(sHit, world, sHit);
  const distance = Math.hypot(sHit.x - o.x, sHit.y - o.y, sHit.z - o.z);
  return distance > 0 && distance <= MESH_PICK_MAX_DISTANCE ? distance : 0;
}

/** The index of the renderer whose mesh the ray meets nearest, or −1. */
export function nearestMeshPick(ray: Ray, renderers: readonly (MeshRenderer | null)[]): number {
  let best = -1;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let i = 0; i < renderers.length; i++) {
    const d = meshPickDistance(ray, renderers[i]);
    if (d > 0 && d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  }
  return best;
}
