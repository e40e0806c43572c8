import { decorators, registerBuiltinClass } from '../core/class/decorators';
import { Component } from '../core/scene/Component';
import { UITransform } from './UITransform';

const { requireComponent } = decorators;

/**
 * Marks its node as an input blocker: touches and mouse events that hit the node stop there, and nothing
 * behind it sees them (the input dispatcher honours the mark while the component is enabled).
 */
@registerBuiltinClass('BlockInputEvents')
@requireComponent(UITransform)
export class BlockInputEvents extends Component {}
