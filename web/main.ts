import type { ScriptLoader } from '../engine/assets/BundleSource';
import { bootBrowser } from '../engine/browser/bootBrowser';
import { input } from '../engine/input/Input';

// Scripts and data modules of the bundles become chunks of this build, loaded when their bundle loads.
const modules = import.meta.glob(['../assets/*/**/*.ts', '!../assets/**/*.test.ts']);
const scripts: Record<string, ScriptLoader> = {};
for (const [path, load] of Object.entries(modules)) scripts[path.replace(/^\.\.\/assets\//, '')] = load;

const canvas = document.getElementById('game') as HTMLCanvasElement;
const engine = bootBrowser({ canvas, input, scripts });
const page = window as unknown as { brivela: unknown };
page.brivela = { engine };

// Until the game has its own start-up, the page shows the engine demo (also reachable as ?demo=1).
const query = new URLSearchParams(location.search);
if (query.get('demo') !== '0') {
  import('../e2e/fixtures/demo').then(
    ({ startDemo }) => {
      const cubes = Number(query.get('cubes') ?? 1000);
      const faces = query.get('faces') === '6' ? 6 : 1;
      page.brivela = { engine, demo: startDemo(engine, { cubes, faces }) };
    },
    (e: unknown) => console.error('[page] the demo failed to load', e),
  );
}
