export * from './Curve';
export * from './Maths';
export * from './RandomSeed';
export * from './Vector2';
export * from './Vector3';
