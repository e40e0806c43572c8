import { type IVec2Like, Vector2 } from '../math/Vector2';
import type { Node } from '../table';
import { EEaseType } from './EEaseType';
import { easing } from './easing';

/** Moves a node by an offset in its local plane while it hops along `jumps` parabolic arcs. */
export class JumpBy {
  node: Node | null = null;
  /** The node's local x and y when the jump began. */
  start = new Vector2();
  /** The offset to move by. */
  position = new Vector2();
  duration = 0;
  height = 0;
  jumps = 0;
  easeType: EEaseType = EEaseType.linear;
  isAnim = false;
  time = 0;

  init(node: Node): void {
    this.node = node;
  }

  run(offset: IVec2Like, duration: number, height: number, jumps: number, ease = EEaseType.linear): void {
    const node = this.node;
    if (!node) {
      console.warn('[JumpBy] run: no node; call init first');
      return;
    }
    this.position.set(offset?.x ?? 0, offset?.y ?? 0);
    this.duration = duration;
    this.height = height;
    this.jumps = jumps;
    this.easeType = ease;
    this.isAnim = true;
    this.time = 0;
    this.start.set(node.position.x, node.position.y);
  }

  onUpdate(dt: number): void {
    const node = this.node;
    if (!this.isAnim || !node) return;
    this.time += dt;
    const done = !(this.time < this.duration);
    let r = easing(this.easeType, done ? 1 : this.time / this.duration);
    // Curves that never reach 1 (sineOut past its end) would keep the jump going, so time also ends it.
    if (done || r >= 1) {
      this.isAnim = false;
      r = 1;
    }
    const s = (r * this.jumps) % 1;
    node.setPosition(
      this.start.x + this.position.x * r,
      this.start.y + 4 * this.height * s * (1 - s) + this.position.y * r,
    );
  }
}
