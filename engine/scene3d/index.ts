export type { CameraProjectionValue } from './Camera';
export { Camera, CameraClearFlag, CameraProjection } from './Camera';
export * from './geometry';
export type { MeshData } from './Mesh';
export { Mesh } from './Mesh';
export { MeshBatch } from './MeshBatch';
export { MeshBatches } from './MeshBatches';
export { MeshRenderer } from './MeshRenderer';
