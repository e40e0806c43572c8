export * from './CameraOrbitControlCC';
export * from './CameraTouchMoveCC';
export * from './SphericalCoord';
