// `npm start`: build the page into dist/ and serve it on localhost through Vite's preview server.
// Dependencies are installed by the script's "prestart" step when missing, since this file needs them.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { previewDist } from './previewDist';

const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
const wanted = Number(process.env.PORT ?? 8080);
const port = Number.isInteger(wanted) && wanted >= 0 && wanted < 65536 ? wanted : 8080;

try {
  await build({ configFile });
} catch (e) {
  console.error(`start: the build failed (${(e as Error).message})`);
  process.exit(1);
}

const served = await previewDist(port);
if (port !== 0 && served.port !== port) console.warn(`start: port ${port} is taken; using ${served.port}`);
console.log(`Brivela is served at ${served.url}  (Ctrl+C stops)`);
process.on('SIGINT', () => {
  served.close().then(() => process.exit(0));
});
