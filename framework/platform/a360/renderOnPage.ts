import type { EventDispatcher } from '../../core/events/EventDispatcher';
import { tryHost } from '../minigame/hostCall';
import type { TA360RenderOptions } from './TA360Page';

/**
 * Renders an advert through the page's call `where`: resolves when the page reports success; when it
 * reports a failure or throws, rejects and then tells the advert's onError handlers.
 */
export function renderOnPage(
  render: (options: TA360RenderOptions) => void,
  where: string,
  options: Omit<TA360RenderOptions, 'onSuccess' | 'onFail'>,
  events: EventDispatcher,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const fail = (err?: unknown): void => {
      reject(err);
      events.emit('onError', err ?? { errMsg: `${where} failed` });
    };
    const asked = tryHost(
      where,
      () => {
        render({ ...options, onSuccess: () => resolve(undefined), onFail: fail });
        return true;
      },
      false,
    );
    if (!asked) fail({ errMsg: `${where} threw` });
  });
}
