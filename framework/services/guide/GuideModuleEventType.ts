/** Events of the guide module. */
export const GuideModuleEventType = {
  /** The new-user chain is done. */
  NEW_USER_COMPLETE: 'NEW_USER_COMPLETE',
  /** The same, as a queue event: each listener receives a done callback first. */
  NEW_USER_COMPLETE_QUEUE: 'NEW_USER_COMPLETE_QUEUE',
  /** The finger screen saw a touch end. */
  FINGER_CLICK: 'FINGER_CLICK',
} as const;
