import { Texture2D } from '../assets/Texture2D';
import { decorators, registerBuiltinClass } from '../core/class/decorators';
import { Color } from '../core/math/Color';
import { Component } from '../core/scene/Component';

const { property } = decorators;

/** A fading trail behind a moving node. Settings only: the browser draws the trail from them. */
@registerBuiltinClass('MotionStreak')
export class MotionStreak extends Component {
  /** Seconds a trail segment takes to fade. */
  @property
  fadeTime = 1;
  /** Shortest segment, in design units. */
  @property
  minSeg = 1;
  /** Trail width, in design units. */
  @property
  stroke = 64;
  @property({ type: Texture2D })
  texture: Texture2D | null = null;
  @property({ type: Color })
  color: Color = new Color(255, 255, 255, 255);
  @property
  fastMode = false;
  /** Moves on every `reset`, so the drawing side drops the trail it has. */
  resetCount = 0;

  /** Drops the trail drawn so far. */
  reset(): void {
    this.resetCount++;
  }
}
