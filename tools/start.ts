// `npm start`: build the page into dist/ and serve it on localhost. Dependencies are installed by the
// script's "prestart" step when missing, since this file itself needs them to run.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveStatic } from './serveStatic';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8080);

const build = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) {
  console.error('start: the build failed');
  process.exit(build.status ?? 1);
}

async function listen() {
  try {
    return await serveStatic(join(root, 'dist'), Number.isInteger(port) && port >= 0 ? port : 8080);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    console.warn(`start: port ${port} is taken; using a free one`);
    return serveStatic(join(root, 'dist'), 0);
  }
}

const served = await listen();
console.log(`Brivela is served at ${served.url}  (Ctrl+C stops)`);
process.on('SIGINT', () => {
  served.close().then(() => process.exit(0));
});
