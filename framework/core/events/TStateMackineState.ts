/** One state of a `StateMackine`: its key and the functions called on the machine's caller. */
export interface TStateMackineState {
  type: unknown;
  onEnter?: (...args: any[]) => void;
  onExit?: (...args: any[]) => void;
  onUpdate?: () => void;
  /** Log every entry into this state. */
  isLog?: boolean;
}

/** Constructor options of a `StateMackine`; all optional. */
export interface TStateMackineOption {
  /** A two-way enum used to print state names. */
  _enum?: Record<string | number, string | number> | null;
  caller?: unknown;
  logPrefix?: string;
  update?: (() => void) | null;
  states?: TStateMackineState[];
  /** Initial key, set without running enter. */
  state?: unknown;
}
