export type { CameraProjectionValue } from './Camera';
export { Camera, CameraClearFlag, CameraProjection } from './Camera';
export * from './geometry';
export type { MeshData } from './Mesh';
export { Mesh } from './Mesh';
export { MeshRenderer } from './MeshRenderer';
