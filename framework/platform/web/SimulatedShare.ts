/*
 * Stands in for a host's share sheet. With the simulation flag off a share succeeds at once;
 * otherwise the callback waits in one pending slot while the template loads and shows, and the
 * close button answers it.
 */
import type { Node } from '../../core/table';
import type { TPlatformShare } from '../TPlatformShare';
import {
  firstButtonBelow,
  loadTemplate,
  onButton,
  placeTemplate,
  simulationOn,
  sizeToWindow,
} from './webTemplates';

const TEMPLATE = 'ShareTemp';

type TShareCallBack = (success: boolean) => void;

/** A simulated share: the `ShareTemp` template; its "X" answers the pending share with success. */
export class SimulatedShare implements TPlatformShare {
  template: Node | null = null;
  private _pending: TShareCallBack | null = null;

  onShareAppMessage(): void {}

  circleFriends(_data: unknown, callBack: TShareCallBack): void {
    if (typeof callBack === 'function') callBack(true);
  }

  show(_data: unknown, callBack: TShareCallBack): void {
    const answer = typeof callBack === 'function' ? callBack : null;
    if (!simulationOn()) {
      answer?.(true);
      return;
    }
    // Stored before the load starts, so both the close button and a failed load find the answer to
    // give.
    this._pending = answer;
    loadTemplate(TEMPLATE).then(
      (prefab) => {
        if (!this.template || !torvex.isValid(this.template)) {
          const node = placeTemplate(prefab);
          this.template = node;
          sizeToWindow(node);
          onButton(firstButtonBelow(node), () => this._close(), this);
        }
        this.template.active = true;
      },
      (err) => {
        console.error('[web] the share template did not load; the share failed', err);
        // When a newer share has taken the slot, this failure leaves it alone.
        if (this._pending !== answer) return;
        this._pending = null;
        answer?.(false);
      },
    );
  }

  private _close(): void {
    if (this.template && torvex.isValid(this.template)) this.template.active = false;
    // Emptied before the call, so the callback may start another share without losing it.
    const pending = this._pending;
    this._pending = null;
    pending?.(true);
  }
}
