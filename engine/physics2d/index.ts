export { Collider2D } from './Collider2D';
export { RigidBody2D, RigidBodyType } from './RigidBody2D';
