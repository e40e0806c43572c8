import { assetManager } from '../engine/assets/AssetManager';
import { director } from '../engine/core/director/Director';
import { bootPage } from './bootPage';
import { installPageHost, pageHostFrom } from './pageHost';

/** The launch bundle: the launch scene and its code, which starts loading the framework and the game. */
const LAUNCH_BUNDLE = 'main';
const LAUNCH_SCENE = 'App';

const engine = bootPage();
// Before the launch bundle: the game asks the host at its first launch step.
installPageHost(pageHostFrom(window.location.search));
(window as unknown as { brivela: unknown }).brivela = { engine };

assetManager.loadBundle(LAUNCH_BUNDLE, (err) => {
  if (err) {
    console.error(`[page] the launch bundle "${LAUNCH_BUNDLE}" did not load; the game cannot start`, err);
    return;
  }
  director.loadScene(LAUNCH_SCENE, (sceneErr) => {
    if (sceneErr) console.error(`[page] the launch scene "${LAUNCH_SCENE}" did not run`, sceneErr);
  });
});
