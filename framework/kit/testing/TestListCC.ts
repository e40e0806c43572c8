import { BaseComponent } from '../../core/component/BaseComponent';
import { ccclass, property } from '../../core/table/componentDecorators';

/**
 * A list that records what a popup player tells it, under the scrolling list's registered name. Import
 * it dynamically after the headless engine installed its table; the real list takes its name when it lands.
 */
@ccclass('ListCC')
export class TestListCC extends BaseComponent {
  /** Each `otherAnimComplete` as "hold" or "release[:phase]". */
  @property({ serializable: false })
  calls: string[] = [];
  /** True while a popup holds the list. */
  @property({ serializable: false })
  held = false;

  otherAnimComplete(started: boolean, phase?: unknown): void {
    this.held = started;
    this.calls.push(started ? 'hold' : phase === undefined ? 'release' : `release:${String(phase)}`);
  }
}
