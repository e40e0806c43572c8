import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { cp } from 'node:fs/promises';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));
const bundlesDir = join(root, 'assets');
// The engine demo's own bundle, a browser-test fixture served beside the game's.
const fixtureBundlesDir = join(root, 'e2e', 'fixtures', 'bundles');

// Bundle scripts and data modules are compiled into the page's chunks; only data files ship as files.
const isShippedFile = (file: string) => !/\.(ts|mts|cts)$/.test(file);

const BUNDLE_MIME: Record<string, string> = {
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

const FOLDERS: [string, string][] = [
  ['assets', bundlesDir],
  ['fixtures', fixtureBundlesDir],
];

/**
 * Asset bundles are fetched at run time from "assets/<bundle>/...": served in dev, copied on build; the
 * preview server serves the copies with the rest of dist/.
 */
function assetBundles(): Plugin {
  let outDir = join(root, 'dist');
  return {
    name: 'brivela-asset-bundles',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      for (const [prefix, dir] of FOLDERS) {
        server.middlewares.use(`/${prefix}`, (req, res, next) => {
          const file = resolve(dir, `.${decodeURIComponent((req.url ?? '/').split('?')[0])}`);
          if (!file.startsWith(dir + sep) || !isShippedFile(file) || !existsSync(file)) return next();
          if (!statSync(file).isFile()) return next();
          res.setHeader('Content-Type', BUNDLE_MIME[extname(file)] ?? 'application/octet-stream');
          createReadStream(file).pipe(res);
        });
      }
    },
    async writeBundle() {
      for (const [prefix, dir] of FOLDERS) {
        if (!existsSync(dir)) continue;
        await cp(dir, join(outDir, prefix), {
          recursive: true,
          filter: (src) => statSync(src).isDirectory() || isShippedFile(src),
        });
      }
    },
  };
}

// Browser-test pages kept in e2e/fixtures/, built as if they lived in web/fixtures/ (an HTML entry must lie
// under the root), so they land in dist/fixtures/ beside the fixture bundles. The game's page knows nothing
// of them.
const FIXTURE_PAGES: Record<string, string> = {
  [join(root, 'web', 'fixtures', 'goldens.html')]: join(root, 'e2e', 'fixtures', 'goldens.html'),
  [join(root, 'web', 'fixtures', 'demo.html')]: join(root, 'e2e', 'fixtures', 'demo.html'),
  [join(root, 'web', 'fixtures', 'kitScreen.html')]: join(root, 'e2e', 'fixtures', 'kitScreen.html'),
  [join(root, 'web', 'fixtures', 'kit2Screen.html')]: join(root, 'e2e', 'fixtures', 'kit2Screen.html'),
  [join(root, 'web', 'fixtures', 'privacy.html')]: join(root, 'e2e', 'fixtures', 'privacy.html'),
};

function fixturePages(): Plugin {
  return {
    name: 'brivela-fixture-pages',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (FIXTURE_PAGES[source]) return source;
      const page = importer && FIXTURE_PAGES[importer.split('?')[0]];
      if (page && source.startsWith('.')) return this.resolve(resolve(dirname(page), source), page);
      return null;
    },
    load(id) {
      return FIXTURE_PAGES[id] ? readFileSync(FIXTURE_PAGES[id], 'utf8') : null;
    },
  };
}

export default defineConfig({
  root: join(root, 'web'),
  base: './',
  publicDir: false,
  // Several pages and no client-side routes: an unknown address is a 404, never the game's page.
  appType: 'mpa',
  plugins: [assetBundles(), fixturePages()],
  build: {
    outDir: join(root, 'dist'),
    emptyOutDir: true,
    // "assets/" is where the bundles live; the page's own chunks go beside them.
    assetsDir: 'static',
    target: 'es2022',
    chunkSizeWarningLimit: 1024,
    rollupOptions: {
      input: {
        index: join(root, 'web', 'index.html'),
        // Browser-test fixtures: the Node goldens, and the engine demo the browser tests and the bench drive.
        goldens: join(root, 'web', 'fixtures', 'goldens.html'),
        demo: join(root, 'web', 'fixtures', 'demo.html'),
        kitScreen: join(root, 'web', 'fixtures', 'kitScreen.html'),
        kit2Screen: join(root, 'web', 'fixtures', 'kit2Screen.html'),
        privacy: join(root, 'web', 'fixtures', 'privacy.html'),
      },
    },
  },
  server: { fs: { allow: [root] } },
  // `npm start`, the browser tests and the bench serve dist/ through this; a taken port moves to the next.
  preview: { host: '127.0.0.1', port: 8080, strictPort: false },
});
