/*
 * Runs one icon of a burst from spawn to arrival. FlyEffect must add the node to its parent before
 * calling `init`, because the world target is converted into that parent's space. A two-step tween
 * then pops the icon outward and flies it in, and its end returns the node and reports to the
 * burst's counter through `done`.
 */
import { BaseComponent } from '../../core/component/BaseComponent';
import { NodeHelper } from '../../core/component/NodeHelper';
import { Maths } from '../../core/math/Maths';
import type { Node, Tween } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, menuUI } from '../../core/table/componentDecorators';
import { SpriteLoaderCC } from '../../kit/sprite/SpriteLoaderCC';
import { returnTip } from './tipsUI';

const SCALE_STEP = { x: 0.6, y: 0.6, z: 0 };
/**
 * Gives 0.5 to 0.7 seconds, drawn anew per call, so icons of a burst don't move in lockstep.
 */
const drawDuration = () => Maths.minToMax(5, 7) / 10;

/** One flying icon: bursts out from the centre, then flies to the target and returns to the pool. */
@ccclass('FlyEffectItem')
@menuUI('FlyEffectItem')
export class FlyEffectItem extends BaseComponent {
  target = { x: 0, y: 0 };
  private _tween: Tween<Node> | null = null;

  init(icon: string, target: { x: number; y: number }, done: () => void, count: number): void {
    this.target = { x: target.x, y: target.y };
    const loader = this.node.getComponent(SpriteLoaderCC) ?? this.node.getComponentInChildren(SpriteLoaderCC);
    if (icon) loader?.setSpriteFrameUrl(icon, true);
    this.node.setPosition(0, 0, 0);
    this.node.setScale(0.1, 0.1, 0.1);
    let ox = 0;
    let oy = 0;
    const d1 = drawDuration();
    const d2 = drawDuration();
    if (count !== 1) {
      ox = Maths.minToMax(-100, 100);
      // Keeps |ox| + |oy| at 100, so the icons scatter onto a diamond: ox = -30 gives oy = 70 or
      // -70. A single icon skips this and grows in place.
      oy = (100 - Math.abs(ox)) * (Maths.minToMax(0, 1) === 0 ? 1 : -1);
    }
    const parent = this.node.parent;
    const end = parent
      ? NodeHelper.convertToNodeSpaceAR({ x: this.target.x, y: this.target.y, z: 0 }, parent)
      : { x: this.target.x, y: this.target.y, z: 0 };
    this._tween?.stop();
    const s = 0.1;
    this._tween = cc()
      .tween(this.node)
      .to(
        d1,
        {
          position: { x: ox, y: oy, z: 0 },
          scale: { x: s + SCALE_STEP.x, y: s + SCALE_STEP.y, z: s + SCALE_STEP.z },
        },
        { easing: 'quadOut' },
      )
      .to(d2, { position: { x: end.x, y: end.y, z: 0 } }, { easing: 'quadIn' })
      .call(() => {
        this._tween = null;
        // The icon goes back before `done`, since the last `done` returns the whole burst.
        returnTip(this.node);
        done();
      })
      .start();
  }
}
