import { Event } from '../core/event/Event';

/** A key pressed or released; `keyCode` follows the DOM's key codes (`KeyCode`). */
export class EventKeyboard extends Event {
  keyCode: number;
  /** True for the repeats a held key produces after its first press. */
  isRepeat: boolean;

  constructor(type: string, keyCode: number, isRepeat = false) {
    super(type, false);
    this.keyCode = keyCode;
    this.isRepeat = isRepeat;
  }
}
