import { EventDispatcher } from '../../core/events/EventDispatcher';
import type { TPlatformAd, TPlatformAdStyle } from '../TPlatformAd';
import { renderOnPage } from './renderOnPage';
import type { TA360RenderOptions } from './TA360Page';

/** Seconds after its creation at which a page advert renders itself. */
const SELF_RENDER_DELAY = 0.2;

type TRender = (options: TA360RenderOptions) => void;

/**
 * A block or banner advert of the a360 page: rendered into its element 0.2 s after creation and on each
 * show. The page reports no load, hide or close; only a failed render is heard (onError). A hide has no
 * effect and nothing is destroyed.
 */
export class A360PageAd implements TPlatformAd {
  private readonly _events = new EventDispatcher();
  style?: TPlatformAdStyle;

  constructor(
    private readonly _render: TRender,
    private readonly _where: string,
    private readonly _options: Omit<TA360RenderOptions, 'onSuccess' | 'onFail'>,
  ) {
    // A failed self-render was heard as onError; nobody awaits this one.
    const render = (): void => void this.show().catch(() => {});
    const timer = torvex._timer;
    if (timer) timer.once({}, render, SELF_RENDER_DELAY);
    else render();
  }

  onLoad(handler: (result?: unknown) => void): void {
    if (typeof handler === 'function') this._events.on('onLoad', handler);
  }

  onError(handler: (error: { errMsg?: string }) => void): void {
    if (typeof handler === 'function') this._events.on('onError', handler);
  }

  onHide(handler: () => void): void {
    if (typeof handler === 'function') this._events.on('onHide', handler);
  }

  onResize(handler: (size: { width: number; height: number }) => void): void {
    if (typeof handler === 'function') this._events.on('onResize', handler);
  }

  /** Renders into the element; rejects, after onError, when the page reports a failure or throws. */
  show(): Promise<unknown> {
    return renderOnPage(this._render, this._where, this._options, this._events);
  }

  /** The page cannot hide its adverts. */
  hide(): undefined {
    return undefined;
  }

  destroy(): void {}
}
