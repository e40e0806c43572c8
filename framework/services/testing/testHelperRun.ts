import { createHeadlessEngine, type HeadlessEngine } from '../../../engine/headless';
import { ConfigHelper, type TConfigDefine } from '../../core/startup/ConfigHelper';
import { torvexCore } from '../../core/startup/torvexCore';
import { BaseInstanceStorage } from '../../core/storage/BaseInstanceStorage';
import { BaseStorage } from '../../core/storage/BaseStorage';
import { TimerModule } from '../../core/time/TimerModule';

/** Epoch second the runs start at. */
export const RUN_START_SECOND = Date.UTC(2024, 0, 1, 4, 0, 0) / 1000;

/**
 * A headless run for the persisted helpers: the real engine and timer module, a storage over the engine's
 * store that a "restart" replaces (fresh cache, same store), and a queue of unseeded random draws.
 */
export interface THelperRun {
  eng: HeadlessEngine;
  timer: TimerModule;
  /** Values the engine's unseeded source hands out next (0.5 once empty). */
  draws: number[];
  /** How many unseeded draws were made. */
  drawCount(): number;
  /** A module storage view of the current process. */
  storage(type: number): BaseInstanceStorage;
  /** Writes what is pending, then starts a new process over the same store. */
  restart(): void;
  /** The stored text of a full key, as the store holds it. */
  stored(fullKey: string): string | null;
  setConfig(json: Record<string, unknown>, define: TConfigDefine): void;
  dispose(): void;
}

export async function startHelperRun(): Promise<THelperRun> {
  const draws: number[] = [];
  let count = 0;
  const eng = createHeadlessEngine({
    random: () => {
      count++;
      return draws.length > 0 ? (draws.shift() as number) : 0.5;
    },
  });
  const { torvex } = await import('../../index');
  const app = new torvex.Scene('App');
  const canvas = new torvex.Node('Canvas');
  app.addChild(canvas);
  canvas.addComponent(torvex.Canvas);
  eng.director.runScene(app);
  const timer = new TimerModule();
  timer.onInstance();
  torvexCore._timer = timer;
  torvexCore._config_ = null;
  const store = eng.store;
  const makeBase = () =>
    new BaseStorage(
      store,
      () => {
        const data: Record<string, string> = {};
        for (let i = 0; i < store.length; i++) {
          const key = store.key(i);
          if (key !== null) data[key] = store.getItem(key) ?? '';
        }
        return data;
      },
      0.4,
    );
  let base = makeBase();
  return {
    eng,
    timer,
    draws,
    drawCount: () => count,
    storage: (type) => new BaseInstanceStorage(type, base),
    restart() {
      base.flush();
      base = makeBase();
    },
    stored: (fullKey) => store.getItem(fullKey),
    setConfig(json, define) {
      torvexCore._config_ = new ConfigHelper(json, define);
    },
    dispose() {
      torvexCore._timer = null;
      torvexCore._config_ = null;
      eng.dispose();
    },
  };
}
