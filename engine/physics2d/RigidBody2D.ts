import { registerBuiltinClass } from '../core/class/decorators';
import { Enum } from '../core/class/Enum';
import { Vec2 } from '../core/math/Vec2';
import { Component } from '../core/scene/Component';

export const RigidBodyType = Enum({ Static: 0, Kinematic: 1, Dynamic: 2, Animated: 3 } as const);

/** A 2D body marker: data only, there is no engine physics world (the game runs its own). */
@registerBuiltinClass('RigidBody2D')
export class RigidBody2D extends Component {
  static readonly Type = RigidBodyType;
  type: number = RigidBodyType.Dynamic;
  gravityScale = 1;
  linearDamping = 0;
  angularDamping = 0;
  linearVelocity = new Vec2(0, 0);
  angularVelocity = 0;
  fixedRotation = false;
  bullet = false;
  allowSleep = true;
  enabledContactListener = false;
}
