/** Events of the main module; each value equals its name. */
export const MainModuleEventType = {
  /** At start when the stored day is not today, and at each midnight UTC+8 while running. */
  NEW_DAY: 'NEW_DAY',
  /** Declared; nothing emits it. */
  TODAY_ONCE_ONLINE: 'TODAY_ONCE_ONLINE',
  /** A launch or a return carried a share query; argument: its text. */
  SHOW_QUERY: 'SHOW_QUERY',
  /** Veto asked before a click effect, with the touch end point: any answer that is not true cancels it. */
  HAS_PLAY_CLICK_EFFECT: 'HAS_PLAY_CLICK_EFFECT',
  TOUCH_DOWN: 'TOUCH_DOWN',
  /** Argument: the touch event. */
  TOUCH_UP: 'TOUCH_UP',
  /** A reward by video or share succeeded (true) or failed (false). */
  VIDEO_COMPLETE: 'VIDEO_COMPLETE',
} as const;
