export * from './JoystickCC';
