import { registerBuiltinClass } from '../core/class/decorators';
import { Component } from '../core/scene/Component';

/**
 * Base of the views that take touches over from their content (scroll view, page view): nested
 * draggable views look for one among the capture listeners of a touch to leave it alone.
 */
@registerBuiltinClass('ViewGroup')
export class ViewGroup extends Component {}
