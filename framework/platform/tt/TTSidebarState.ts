/** The `tt` sidebar as the title and the sidebar screen read it (see `TTPlatform.sidebar`). */
export interface TTSidebarState {
  /** True once the host confirmed its sidebar entry within the start-up bound. */
  isEnable: boolean;
  /** True while the app was entered from the sidebar and today's reward is still open. */
  isReward: boolean;
  readonly EventType: { readonly REWARD_CHANGE: 'REWARD_CHANGE' };
  init(done: () => void): void;
  checkReward(): boolean;
  reward(): void;
  to(): void;
}
