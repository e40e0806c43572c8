import type { Node, Tween } from '../table';
import { cc } from '../table/cc';
import { ETweenType } from './ETweenType';

/**
 * What a builder hands back: node properties and the values to put back on stop. A function value is
 * called instead of assigned (to stop a helper tween, say).
 */
export type TTweenRestore = Record<string, unknown>;

export type TTweenCallback = (...args: any[]) => void;

/** Fills a new tween on the node; the restore record it returns is applied when the tween is stopped by key. */
// biome-ignore lint/suspicious/noConfusingVoidType: a builder that records nothing just returns nothing
export type TTweenBuilder = (tween: Tween<Node>, node: Node) => TTweenRestore | undefined | void;

/** A preset's builder; `fire` calls the callback of the latest `default` that played the tween. */
type TPresetBuilder = (tween: Tween<Node>, node: Node, fire: TTweenCallback) => TTweenRestore | undefined;

type Bag = Record<string, unknown>;

const TWEEN_KEY = '_Tweens_';
const RESTORE_KEY = '_Tweens_orgin';
const SECOND_KEY = '_Tweens2_';

// A preset is built once and replayed, so its callback is looked up per play instead of being captured
// at build: a later `default` with another callback must not run the first caller's.
const callbacks = new WeakMap<object, TTweenCallback | undefined>();

function describe(node: unknown): string {
  const name = (node as { name?: unknown } | null)?.name;
  return typeof name === 'string' ? `node "${name}"` : 'node';
}

function isTarget(node: unknown): node is Node {
  return typeof node === 'object' && node !== null;
}

function visibleSize(): { width: number; height: number } {
  return cc().view.getVisibleSize();
}

function uiSize(node: Node): { width: number; height: number } {
  const ui = node.getComponent(cc().UITransform);
  return ui ? { width: ui.width, height: ui.height } : { width: 0, height: 0 };
}

function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function applyRestore(node: Node, record: TTweenRestore): void {
  const bag = node as unknown as Bag;
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (typeof value === 'function') value();
    else bag[key] = value;
  }
}

function scaleBy(node: Node, fx: number, fy: number, fz?: number): { x: number; y: number; z?: number } {
  const s = node.scale;
  return fz === undefined ? { x: s.x * fx, y: s.y * fy } : { x: s.x * fx, y: s.y * fy, z: s.z * fz };
}

function breatheLinear(peak: number): TPresetBuilder {
  return (t, node) => {
    const rest = node.getScale();
    t.to(0.8, { scale: scaleBy(node, peak, peak) }, { easing: 'backOut' })
      .to(0.5, { scale: { x: rest.x, y: rest.y } })
      .repeatForever();
    return { scale: rest };
  };
}

function scaleUpAndBack(peak: number, up: number, down: number): TPresetBuilder {
  return (t, node) => {
    const rest = node.getScale();
    t.to(up, { scale: scaleBy(node, peak, peak, peak) }, { easing: 'quadOut' }).to(
      down,
      { scale: { x: rest.x, y: rest.y, z: rest.z } },
      { easing: 'quadIn' },
    );
    return { scale: rest };
  };
}

const PRESETS = new Map<number, TPresetBuilder>([
  [ETweenType.None, () => undefined],
  [
    ETweenType.Breathe,
    (t, node) => {
      const rest = node.getScale();
      t.to(0.3, { scale: scaleBy(node, 0.9, 0.95) }, { easing: 'fade' })
        .to(0.3, { scale: scaleBy(node, 1.07, 1) }, { easing: 'circInOut' })
        .to(0.1, { scale: { x: rest.x, y: rest.y } })
        .delay(1)
        .repeatForever();
      return { scale: rest };
    },
  ],
  [ETweenType.BreatheLinear, breatheLinear(1.1)],
  [ETweenType.BreatheLinear2, breatheLinear(1.3)],
  [
    ETweenType.UIshow,
    (t, node) => {
      const rest = node.getPosition();
      t.call(() => node.setPosition({ y: visibleSize().height + uiSize(node).height }))
        .to(0.3, { position: { y: rest.y - 80 } }, { easing: 'quadOut' })
        .to(0.2, { position: { x: rest.x, y: rest.y, z: rest.z } }, { easing: 'quadIn' });
      return { position: rest };
    },
  ],
  [
    ETweenType.TipShow,
    (t, node, fire) => {
      const rest = node.getPosition();
      const back = node.getPosition();
      const away = { x: 0 };
      t.call(() => {
        const off = visibleSize().width + uiSize(node).width;
        node.setPosition({ x: -off });
        away.x = off;
        // Once the tip has begun, a stop leaves it at its overshoot place.
        back.x = rest.x + 80;
      })
        .to(0.3, { position: { x: rest.x + 80 } }, { easing: 'quadOut' })
        .to(0.2, { position: { x: rest.x } }, { easing: 'quadIn' })
        .delay(1)
        .to(0.2, { position: { x: rest.x - 80 } }, { easing: 'quadIn' })
        .to(0.3, { position: away }, { easing: 'quadOut' })
        .call(() => fire());
      return { position: back };
    },
  ],
  [
    ETweenType.TipShowTop,
    (t, node, fire) => {
      const rest = node.getPosition();
      const back = node.getPosition();
      const start = { y: 0 };
      const low = { y: 0 };
      const settle = { y: 0 };
      t.call(() => {
        start.y = visibleSize().height + uiSize(node).height;
        node.setPosition({ y: start.y });
        settle.y = rest.y + finite(TweenHelper._defaultData[ETweenType.TipShowTop]);
        low.y = settle.y - 80;
        back.y = low.y;
      })
        .to(0.3, { position: low }, { easing: 'quadOut' })
        .to(0.2, { position: settle }, { easing: 'quadIn' })
        .delay(1)
        .to(0.2, { position: low }, { easing: 'quadIn' })
        .to(0.3, { position: start }, { easing: 'quadOut' })
        .call(() => fire());
      return { position: back };
    },
  ],
  [
    ETweenType.Rotate,
    (t) => {
      t.by(3, { angle: -360 }).repeatForever();
      return { angle: 0 };
    },
  ],
  [
    ETweenType.ScaleZeroToMax,
    (t, node) => {
      const rest = node.getScale();
      t.set({ scale: { x: 0, y: 0, z: 1 } }).to(1, { scale: { x: 1.5, y: 1.5, z: 1 } });
      return { scale: rest };
    },
  ],
  [ETweenType.ScaleTo, scaleUpAndBack(1.2, 0.3, 0.2)],
  [ETweenType.ScaleTo2, scaleUpAndBack(1.05, 0.15, 0.1)],
  [
    ETweenType.MoveLeftRight,
    (t, node) => {
      const rest = node.getPosition();
      t.to(1, { position: { x: rest.x - 300 } })
        .to(1, { position: { x: rest.x + 300 } })
        .delay(0.5)
        .repeatForever();
      return { position: rest };
    },
  ],
  [
    ETweenType.Shake,
    (t) => {
      t.set({ angle: 0 })
        .to(0.3, { angle: -10 })
        .to(0.6, { angle: 10 })
        .to(0.3, { angle: 0 })
        .delay(0.5)
        .repeatForever();
      return { angle: 0 };
    },
  ],
  [
    ETweenType.UISHowScale,
    (t, node, fire) => {
      const rest = node.getScale();
      const phaseOne = cc()
        .tween(node)
        .delay(0.1)
        .call(() => fire('one'));
      (node as unknown as Bag)[SECOND_KEY + ETweenType.UISHowScale] = phaseOne;
      t.call(() => {
        node.setScale(0, 0, 0);
        phaseOne.start();
      })
        .to(0.25, { scale: scaleBy(node, 1.07, 1.07, 1.07) }, { easing: 'quadOut' })
        .to(0.15, { scale: { x: rest.x, y: rest.y, z: rest.z } }, { easing: 'quadOut' })
        .call(() => fire('two'));
      return { scale: rest, phaseOne: () => phaseOne.stop() };
    },
  ],
  [
    ETweenType.MoveTopDown,
    (t, node) => {
      const data = TweenHelper._defaultData[ETweenType.MoveTopDown] as
        | { dis?: unknown; duration?: unknown }
        | null
        | undefined;
      const d = 20 + finite(data?.dis);
      const seconds = 0.5 + finite(data?.duration);
      const rest = node.getPosition();
      t.to(seconds, { position: { y: rest.y + d } })
        .to(seconds, { position: { y: rest.y - d } })
        .repeatForever();
      return { position: rest };
    },
  ],
]);

/**
 * Named tween presets on nodes. Each node keeps one built tween per preset (or any other key) and a
 * function that puts back what the tween changes; later plays replay the same tween, so values read from
 * the node (scale, position) are the ones it had when the preset was first built.
 */
export class TweenHelper {
  /** Seconds of the UISHowScale preset. */
  static UISHowScaleDuration = 0.4;
  /** Optional data per preset type (read by TipShowTop and MoveTopDown). */
  static _defaultData: Record<number, unknown> = {};

  /**
   * Stops the node's preset (None: every tween of the node), then plays the preset's tween, building it
   * the first time. The callback gets the preset's phases (UISHowScale "one" and "two", the tips one call
   * at their end). Answers the tween, or null when nothing could be played.
   */
  static default(node: Node, type: ETweenType, callback?: TTweenCallback): Tween<Node> | null {
    if (!isTarget(node)) {
      console.warn(`[TweenHelper] default: ${String(node)} is not a node; preset ${type} not played`);
      return null;
    }
    TweenHelper.stop(node, type);
    const preset = typeof type === 'number' ? PRESETS.get(type) : undefined;
    const builder: TTweenBuilder | undefined = preset
      ? (t, n) => preset(t, n, (...args) => callbacks.get(t)?.(...args))
      : undefined;
    const tween = TweenHelper.getTween(node, type, builder);
    if (!tween) {
      console.warn(`[TweenHelper] default: ${describe(node)} has no preset ${type} to play`);
      return null;
    }
    callbacks.set(tween, callback);
    tween.start();
    return tween;
  }

  /**
   * The node's tween under this preset type or key. Without one, a builder makes it: a new tween on the
   * node is cached and handed to the builder, and the restore record it returns is kept for `stop`.
   */
  static getTween(node: Node, type: ETweenType | string, builder?: TTweenBuilder): Tween<Node> | null {
    if (!isTarget(node)) {
      console.warn(`[TweenHelper] getTween: ${String(node)} is not a node`);
      return null;
    }
    const bag = node as unknown as Bag;
    const cached = bag[TWEEN_KEY + type] as Tween<Node> | undefined;
    if (cached) return cached;
    if (typeof builder !== 'function') return null;
    const tween = cc().tween(node);
    bag[TWEEN_KEY + type] = tween;
    let record: ReturnType<TTweenBuilder>;
    try {
      record = builder(tween, node);
    } catch (err) {
      console.error(`[TweenHelper] getTween: the builder of ${type} on ${describe(node)} threw`, err);
      delete bag[TWEEN_KEY + type];
      return null;
    }
    if (typeof record === 'object' && record !== null) {
      const kept = record;
      bag[RESTORE_KEY + type] = () => applyRestore(node, kept);
    }
    return tween;
  }

  /**
   * With a preset type or key: stops that tween and puts back what its builder recorded. With None or
   * nothing: stops every tween of the node and puts nothing back.
   */
  static stop(node: Node, type?: ETweenType | string): typeof TweenHelper {
    if (!isTarget(node)) {
      console.warn(`[TweenHelper] stop: ${String(node)} is not a node`);
      return TweenHelper;
    }
    if (type === undefined || type === ETweenType.None) {
      cc().TweenSystem.stopAllByTarget(node);
      return TweenHelper;
    }
    const bag = node as unknown as Bag;
    const tween = bag[TWEEN_KEY + type] as Tween<Node> | undefined;
    if (!tween) return TweenHelper;
    tween.stop();
    const restore = bag[RESTORE_KEY + type];
    if (typeof restore === 'function') restore();
    return TweenHelper;
  }

  static setDefaultData(type: ETweenType, data: unknown): void {
    TweenHelper._defaultData[type] = data;
  }

  /** Seconds of one play: the sum of the step durations; 0 for no tween. */
  static duration(tween: Tween | null | undefined): number {
    const steps = tween?.steps;
    if (!Array.isArray(steps)) return 0;
    return steps.reduce((sum, step) => sum + step.duration, 0);
  }

  /** Sets the duration of step `index` when the tween has it. */
  static setDuration(tween: Tween | null | undefined, index: number, seconds: number): typeof TweenHelper {
    const step = Array.isArray(tween?.steps) ? tween.steps[index] : undefined;
    if (step) step.duration = seconds;
    return TweenHelper;
  }

  static pause(target: object): typeof TweenHelper {
    cc().TweenSystem.pauseTarget(target);
    return TweenHelper;
  }

  static resume(target: object): typeof TweenHelper {
    cc().TweenSystem.resumeTarget(target);
    return TweenHelper;
  }

  static hasPause(target: object): boolean {
    return cc().TweenSystem.isTargetPaused(target);
  }

  /** Whether the target has started tweens that have not ended (paused ones count). */
  static hasRun(target: object): boolean {
    return cc().TweenSystem.getRunningCount(target) > 0;
  }
}
