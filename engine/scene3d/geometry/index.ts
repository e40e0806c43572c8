export { Box } from './Box';
export { geometry } from './geometry';
export type { RayMeshOptions } from './intersect';
export { boxBox, intersect, rayBox, rayMesh } from './intersect';
export { Ray } from './Ray';
