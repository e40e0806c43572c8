import { decorators, registerBuiltinClass } from '../core/class/decorators';
import { Component } from '../core/scene/Component';
import { UITransform } from './UITransform';

const { property, requireComponent } = decorators;

/**
 * The view a host's open-data context draws into. No host here offers such a context, so it only keeps
 * its settings; subclasses extend it (its hooks are plain, overridable methods).
 */
@registerBuiltinClass('SubContextView')
@requireComponent(UITransform)
export class SubContextView extends Component {
  /** Redraws per second the host would be asked for. */
  @property fps = 60;

  onLoad(): void {}
}
