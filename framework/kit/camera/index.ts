export * from './CameraOrbitControlCC';
export * from './SphericalCoord';
