import type { MemoryBundleSource } from '../../../engine';
import { audioEngine, NullAudioBackend } from '../../../engine';
import { createHeadlessEngine, type HeadlessEngine } from '../../../engine/headless';
import { EModuleType } from '../../core/modules/EModuleType';
import { torvexCore } from '../../core/startup/torvexCore';
import { BaseInstanceStorage } from '../../core/storage/BaseInstanceStorage';
import { BaseStorage } from '../../core/storage/BaseStorage';
import type { Node } from '../../core/table';
import { TimerModule } from '../../core/time/TimerModule';
import type { AudioModule } from '../audio/AudioModule';
import type { ResoucesModule } from '../resources/ResoucesModule';
import type { SceneModule } from '../scene/SceneModule';
import type { UIModule } from '../ui/UIModule';
import { TestPlatformModule } from './TestPlatformModule';

/** A headless run of the screen and scene services on the real engine, started the way start-up starts them. */
export interface TUIRun {
  eng: HeadlessEngine;
  timer: TimerModule;
  res: ResoucesModule;
  ui: UIModule;
  audio: AudioModule;
  scene: SceneModule;
  platform: TestPlatformModule;
  /** The launch canvas of the scene "App". */
  canvas: Node;
  backend: NullAudioBackend;
  dispose(): void;
}

const HANDLES = ['_platform', '_timer', '_resouces', '_ui', '_audio', '_scene'] as const;

/**
 * The launch scene "App" (a canvas with "UICamera" and "ScreenshotCamera"), then the timer, resource, UI,
 * audio and scene modules made in module order with their storage and handles, each module's
 * `onBeforeInstance` before the next is made and `onInstance` on all afterwards, and a test platform
 * module behind `_platform`. The bundles come from the given memory source.
 */
export async function startUIRun(source: MemoryBundleSource): Promise<TUIRun> {
  const eng = createHeadlessEngine({ sources: [source] });
  const { torvex } = await import('../../index');
  const backend = new NullAudioBackend();
  audioEngine.backend = backend;
  const app = new torvex.Scene('App');
  const canvas = new torvex.Node('Canvas');
  app.addChild(canvas);
  canvas.addComponent(torvex.Canvas);
  for (const name of ['UICamera', 'ScreenshotCamera']) {
    const camera = new torvex.Node(name);
    canvas.addChild(camera);
    camera.addComponent(torvex.Camera);
  }
  eng.director.runScene(app);
  // As start-up sets it: a touch has reached every node by the time the driver's call returns.
  torvex.input.setDispatchImmediately(true);

  const store = eng.store;
  const base = new BaseStorage(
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
  const platform = new TestPlatformModule();
  torvexCore._platform = platform as never;
  const made: [number, any][] = [
    [EModuleType.timer, new TimerModule()],
    [EModuleType.resouces, new torvex.ResoucesModule()],
    [EModuleType.ui, new torvex.UIModule()],
    [EModuleType.audio, new torvex.AudioModule()],
    [EModuleType.scene, new torvex.SceneModule()],
  ];
  for (const [type, module] of made) {
    module.storage = new BaseInstanceStorage(type, base);
    module.onBeforeInstance?.();
  }
  const [timer, res, ui, audio, scene] = made.map(([, module]) => module);
  Object.assign(torvexCore, { _timer: timer, _resouces: res, _ui: ui, _audio: audio, _scene: scene });
  for (const [, module] of made) module.onInstance?.();
  return {
    eng,
    timer,
    res,
    ui,
    audio,
    scene,
    platform,
    canvas,
    backend,
    dispose() {
      for (const handle of HANDLES) torvexCore[handle] = null;
      eng.dispose();
    },
  };
}
