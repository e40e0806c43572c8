/** The host's open data context: the player's ranking data and the host's ranking view. */
export interface TPlatformOpenDataContext {
  set(data: unknown): void;
  startRender(parameter?: unknown): void;
  updateRender(index: number): void;
}
