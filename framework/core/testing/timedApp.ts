import { Canvas, Node, Scene } from '../../../engine';
import { createHeadlessEngine, type HeadlessEngine, type HeadlessOptions } from '../../../engine/headless';
import { torvexCore } from '../startup/torvexCore';
import { TimerModule } from '../time/TimerModule';

/** A headless engine running an "App" scene with a canvas, a timer module as the core's timer. */
export interface TTimedApp {
  eng: HeadlessEngine;
  timer: TimerModule;
  /** Runs whole engine frames covering `seconds`. */
  advance(seconds: number): void;
  /** Takes the timer back off the core and disposes the engine. */
  dispose(): void;
}

export function startTimedApp(options?: HeadlessOptions): TTimedApp {
  const eng = createHeadlessEngine(options);
  const scene = new Scene('App');
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  eng.director.runScene(scene);
  const timer = new TimerModule();
  timer.onInstance();
  torvexCore._timer = timer;
  return {
    eng,
    timer,
    advance(seconds) {
      const frames = Math.round(seconds / eng.dt);
      for (let i = 0; i < frames; i++) eng.step();
    },
    dispose() {
      torvexCore._timer = null;
      eng.dispose();
    },
  };
}
