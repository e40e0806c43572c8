import type { ScriptLoader } from '../engine/assets/BundleSource';
import { type BrowserEngine, bootBrowser } from '../engine/browser/bootBrowser';
import { input } from '../engine/input/Input';

// Scripts and data modules of the bundles become chunks of this build, loaded when their bundle loads.
const modules = import.meta.glob(['../assets/*/**/*.ts', '!../assets/**/*.test.ts']);
const scripts: Record<string, ScriptLoader> = {};
for (const [path, load] of Object.entries(modules)) scripts[path.replace(/^\.\.\/assets\//, '')] = load;

/**
 * Starts the browser engine on the page's "game" canvas, with the bundle scripts this build holds.
 * `bundlesUrl` is the folder of the asset bundles relative to the page.
 */
export function bootPage(bundlesUrl = 'assets/'): BrowserEngine {
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  return bootBrowser({ canvas, input, scripts, bundlesUrl });
}
