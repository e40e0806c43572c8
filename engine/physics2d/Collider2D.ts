import { registerBuiltinClass } from '../core/class/decorators';
import { Vec2 } from '../core/math/Vec2';
import { Component } from '../core/scene/Component';

/** A 2D collision shape marker: data only, there is no engine physics world (the game runs its own). */
@registerBuiltinClass('Collider2D')
export class Collider2D extends Component {
  tag = 0;
  group = 0;
  density = 1;
  friction = 0.2;
  restitution = 0;
  sensor = false;
  offset = new Vec2(0, 0);
}
