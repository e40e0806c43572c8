import { EventHandlerCC, type TEventHandlerCCItem } from '../../core/component/EventHandlerCC';
import { ccclass, property } from '../../core/table/componentDecorators';

/** A code listener as a function or as a handler record. */
export type TAnimtorListener = TEventHandlerCCItem | ((...args: any[]) => unknown);

/** The listener as a handler record. */
export function toHandlerItem(listener: TAnimtorListener): TEventHandlerCCItem {
  return typeof listener === 'function' ? { callBack: listener } : listener;
}

/** A timed event of a clip state: its handler fires `delay` seconds after the state starts. */
@ccclass('AnimtorCCStateItemFrame')
export class AnimtorCCStateItemFrame {
  @property({ displayName: '延迟时长' })
  delay = 0;
  @property({ type: EventHandlerCC, displayName: '触发回调' })
  eventHandler = new EventHandlerCC();

  /** A frame at `delay` seconds with `listener` as its code listener. */
  static create(delay: number, listener: TAnimtorListener): AnimtorCCStateItemFrame {
    const frame = new AnimtorCCStateItemFrame();
    frame.delay = delay;
    frame.eventHandler.addEvent(toHandlerItem(listener));
    return frame;
  }
}
