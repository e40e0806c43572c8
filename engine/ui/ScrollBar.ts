import { decorators, registerBuiltinClass } from '../core/class/decorators';
import { Enum } from '../core/class/Enum';
import type { IVec2Like } from '../core/math/types';
import { Component } from '../core/scene/Component';
import { getLocalOpacity, setLocalOpacity } from './localOpacity';
import { Sprite } from './Sprite';
import { UITransform } from './UITransform';

const { property, requireComponent } = decorators;

export const ScrollBarDirection = Enum({ HORIZONTAL: 0, VERTICAL: 1 } as const);

/** What a bar reads from the scroll view it shows. */
export interface ScrollBarSource {
  getScrollOffset(): IVec2Like;
  getMaxScrollOffset(): IVec2Like;
  /** The view's and the content's scaled sizes. */
  getViewSize(): { width: number; height: number };
  getContentSize(): { width: number; height: number };
}

/**
 * The position indicator of a scroll view: its handle is sized to the visible share of the content and
 * placed at the scroll fraction. It shows while scrolling and, with auto-hide, hides `autoHideTime`
 * seconds after the last scroll (time advances in its update).
 */
@registerBuiltinClass('ScrollBar')
@requireComponent(UITransform)
export class ScrollBar extends Component {
  static readonly Direction = ScrollBarDirection;

  @property(Sprite) handle: Sprite | null = null;
  @property(ScrollBarDirection) direction: number = ScrollBarDirection.VERTICAL;
  @property enableAutoHide = true;
  @property autoHideTime = 1;

  @property({ serializable: false }) _source: ScrollBarSource | null = null;
  @property({ serializable: false }) _hideIn = 0;

  /** @internal the scroll view the bar shows (set when it is attached to one). */
  setScrollView(source: ScrollBarSource | null): void {
    this._source = source;
    this.refresh();
  }

  /** Fully visible now; with auto-hide, hides again after `autoHideTime`. */
  show(): void {
    if (this.node) setLocalOpacity(this.node, 1);
    this._hideIn = this.enableAutoHide ? Math.max(0, this.autoHideTime) : 0;
  }

  hide(): void {
    if (this.node) setLocalOpacity(this.node, 0);
    this._hideIn = 0;
  }

  get isShown(): boolean {
    return !!this.node && getLocalOpacity(this.node) > 0;
  }

  onEnable(): void {
    if (this.enableAutoHide) this.hide();
    this.refresh();
  }

  update(dt: number): void {
    if (!this.enableAutoHide || this._hideIn <= 0) return;
    this._hideIn -= dt;
    if (this._hideIn <= 0) this.hide();
  }

  /** Sizes and places the handle for the scroll view's current offset. */
  refresh(): void {
    const source = this._source;
    const bar = this.node?.getComponent(UITransform);
    const handleNode = this.handle?.node;
    const hui = handleNode?.getComponent(UITransform);
    if (!source || !bar || !handleNode || !hui) return;
    const vertical = this.direction === ScrollBarDirection.VERTICAL;
    const view = source.getViewSize();
    const content = source.getContentSize();
    const offset = source.getScrollOffset();
    const max = source.getMaxScrollOffset();
    const length = vertical ? bar.height : bar.width;
    const viewLen = vertical ? view.height : view.width;
    const contentLen = vertical ? content.height : content.width;
    const share = contentLen > 0 ? Math.min(1, viewLen / contentLen) : 1;
    const handleLen = Math.max(Math.min(length, 10), length * share);
    const m = vertical ? max.y : max.x;
    const o = vertical ? offset.y : offset.x;
    const f = m > 0 ? Math.min(1, Math.max(0, o / m)) : 0;
    const travel = length - handleLen;
    if (vertical) {
      hui.setContentSize(hui.width, handleLen);
      const top = (1 - bar.anchorY) * bar.height - travel * f;
      handleNode.setPosition(
        handleNode.position.x,
        top - (1 - hui.anchorY) * handleLen,
        handleNode.position.z,
      );
    } else {
      hui.setContentSize(handleLen, hui.height);
      const left = -bar.anchorX * bar.width + travel * f;
      handleNode.setPosition(left + hui.anchorX * handleLen, handleNode.position.y, handleNode.position.z);
    }
  }
}
