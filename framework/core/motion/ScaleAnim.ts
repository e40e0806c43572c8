/*
 * Carries a scale run from `lerpRun`, which stores the target and emits START, through repeated
 * `onUpdate` calls to COMPLETE. `init` has to supply the node first, because without one
 * `onUpdate` returns early and the run stays active. `stop` ends a run without an event.
 */
import { NodeHelper } from '../component/NodeHelper';
import { EventDispatcher } from '../events/EventDispatcher';
import { type IVec3Like, Vector3 } from '../math/Vector3';
import type { Node } from '../table';

/** Scales a node toward a target, a fixed share of the remaining way per call, then lands on it exactly. */
export class ScaleAnim extends EventDispatcher {
  static EventType = { START: 'START', COMPLETE: 'COMPLETE' } as const;

  node: Node | null = null;
  target = new Vector3();
  isAnim = false;
  lerpRatio = -1;

  init(node: Node): void {
    this.node = node;
  }

  lerpRun(to: IVec3Like, ratio: number, from?: IVec3Like): void {
    this.target.set(to);
    this.isAnim = true;
    this.lerpRatio = ratio;
    if (from && this.node) this.node.setScale(from);
    this.emit(ScaleAnim.EventType.START);
  }

  stop(scale?: IVec3Like): void {
    this.isAnim = false;
    if (scale && this.node) this.node.setScale(scale);
  }

  onUpdate(): void {
    const node = this.node;
    if (!this.isAnim || !node) return;
    if (!NodeHelper.lerpScaleTarget(node, this.target, this.lerpRatio, false)) return;
    node.setScale(this.target);
    // Cleared before the event, so a COMPLETE handler that calls `lerpRun` does not have its new
    // run switched off.
    this.isAnim = false;
    this.emit(ScaleAnim.EventType.COMPLETE);
  }
}
