import { BaseComponent } from '../../core/component/BaseComponent';
import { Maths } from '../../core/math/Maths';
import type { Node } from '../../core/table';
import { ccclass, menuUI } from '../../core/table/componentDecorators';
import { FlyEffectItem } from './FlyEffectItem';
import { returnTip } from './tipsUI';

/** How many icons a burst flies: a number, a drawn count from [min, max], or 10 to 15 by default. */
export function flyCount(count: number | readonly [number, number] | null | undefined): number {
  if (Array.isArray(count)) {
    const [min, max] = count as readonly [number, number];
    return Math.max(0, Math.floor(Maths.minToMax(Number(min) || 0, Number(max) || 0)));
  }
  const n = Math.floor(Number(count) || 0);
  return n > 0 ? n : Maths.minToMax(10, 15);
}

/** A burst of icons that fly to a target; the callback runs once, after the last one arrived. */
@ccclass('FlyEffect')
@menuUI('FlyEffect')
export class FlyEffect extends BaseComponent {
  cAItems: Node | null = null;
  /** Icons still on their way. */
  count = 0;

  init(
    start: { x: number; y: number },
    target: { x: number; y: number },
    icon: string,
    itemUrl: string,
    count: number | readonly [number, number] | null | undefined,
    callback: (() => void) | null | undefined,
    take: (url: string) => Node | null,
  ): void {
    this.autoMember();
    const p = this.node.worldPosition;
    this.node.setWorldPosition(start.x, start.y, p.z);
    const n = flyCount(count);
    this.count = n;
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      returnTip(this.node);
      callback?.();
    };
    if (n === 0) {
      finish();
      return;
    }
    const job = () => {
      this.count--;
      if (this.count <= 0) finish();
    };
    const parent = this.cAItems ?? this.node;
    for (let i = 0; i < n; i++) {
      const item = take(itemUrl);
      const fly = item?.getComponent(FlyEffectItem);
      if (!item || !fly) {
        console.warn(`[ui] flyTip: no item from "${itemUrl}"; counted as arrived`);
        job();
        continue;
      }
      parent.addChild(item);
      fly.init(icon, target, job, n);
    }
  }
}
