import { ENativeReceive } from './ENativeReceive';

/** The most text one native message may hold; anything longer is dropped unread. */
export const NATIVE_MESSAGE_MAX_CHARS = 64 * 1024;
/** How much of an unknown event name a log line shows. */
const NAME_SHOWN = 40;

export type TNativeMessage = { eventType: ENativeReceive; arg: unknown };

const RECEIVE_NAMES: ReadonlySet<string> = new Set(Object.values(ENativeReceive));

function drop(why: string): null {
  // The text itself is never logged: it may carry ad-slot ids or whatever a forger put in.
  console.warn(`[platform] native message dropped: ${why}`);
  return null;
}

/**
 * Reads one message of the native host: a JSON object {"eventType": name, "arg": value} whose name is an
 * `ENativeReceive` member. Anything else is logged in one line, without its text, and answers null.
 */
export function readNativeMessage(text: unknown): TNativeMessage | null {
  if (typeof text !== 'string') return drop(`a ${text === null ? 'null' : typeof text}, not a text`);
  if (text.length > NATIVE_MESSAGE_MAX_CHARS) {
    return drop(`${text.length} characters, more than ${NATIVE_MESSAGE_MAX_CHARS}`);
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return drop('not JSON');
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return drop('not a JSON object');
  const eventType = (data as { eventType?: unknown }).eventType;
  if (eventType === undefined) return drop('no eventType');
  if (typeof eventType !== 'string') return drop(`eventType is a ${typeof eventType}, not a name`);
  if (!RECEIVE_NAMES.has(eventType)) {
    const shown = eventType.length > NAME_SHOWN ? `${eventType.slice(0, NAME_SHOWN)}…` : eventType;
    return drop(`eventType ${JSON.stringify(shown)} is not a native event`);
  }
  return { eventType: eventType as ENativeReceive, arg: (data as { arg?: unknown }).arg };
}
