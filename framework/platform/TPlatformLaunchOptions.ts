/** How the game was entered: at launch, and on every return to the foreground. */
export type TPlatformLaunchOptions = {
  /** Its `query` field carries the share query text the game put into a share. */
  query?: Record<string, any>;
  /** The host's entry scene code. */
  scene?: string | number;
  [key: string]: unknown;
};
