import type { HeadlessEngine } from '../../engine/headless';

const HOOKS = ['touchStart', 'touchMove', 'touchEnd'] as const;
type THook = (typeof HOOKS)[number];

/** The scene's touch hooks, as the run and title screens call them. */
export type TTouchScene = { [K in THook]: (touch: any) => void };

export interface TSceneFingers {
  start(x: number, y: number): void;
  move(x: number, y: number): void;
  end(x: number, y: number): void;
  /** Down and up at one point. */
  tap(x: number, y: number): void;
  /** Down at `from`, a move of 20 units (past the drag threshold), then over to `to` and up there. */
  drag(from: { x: number; y: number }, to?: { x: number; y: number }): void;
}

/**
 * One finger on the harness's screen whose touches reach the game scene once: from the open screen that
 * forwards them, or, where no screen does (no run or title screen open), passed on as a screen would.
 * Counts the scene's hook calls by wrapping them on the instance.
 */
export function sceneFingers(eng: HeadlessEngine, scene: TTouchScene): TSceneFingers {
  const calls: Record<THook, number> = { touchStart: 0, touchMove: 0, touchEnd: 0 };
  const last: Partial<Record<THook, unknown>> = {};
  for (const hook of HOOKS) {
    const own = scene[hook];
    scene[hook] = function (this: unknown, touch: unknown) {
      calls[hook]++;
      return own.call(this, touch);
    };
  }
  const type = torvex.Input.EventType;
  torvex.input.on(type.TOUCH_START, (e: unknown) => void (last.touchStart = e));
  torvex.input.on(type.TOUCH_MOVE, (e: unknown) => void (last.touchMove = e));
  torvex.input.on(type.TOUCH_END, (e: unknown) => void (last.touchEnd = e));
  const send = (hook: THook, host: () => void): void => {
    const before = calls[hook];
    last[hook] = null;
    host();
    const event = last[hook];
    if (event && calls[hook] === before) scene[hook](event);
  };
  const fingers: TSceneFingers = {
    start: (x, y) => send('touchStart', () => eng.touch.touchStart(1, x, y)),
    move: (x, y) => send('touchMove', () => eng.touch.touchMove(1, x, y)),
    end: (x, y) => send('touchEnd', () => eng.touch.touchEnd(1, x, y)),
    tap(x, y) {
      fingers.start(x, y);
      fingers.end(x, y);
    },
    drag(from, to = from) {
      fingers.start(from.x, from.y);
      fingers.move(from.x + 20, from.y);
      fingers.move(to.x, to.y);
      fingers.end(to.x, to.y);
    },
  };
  return fingers;
}
