import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { type PreviewServer, preview } from 'vite';

const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));

export interface PreviewedDist {
  /** The address to open, ending in "/". */
  url: string;
  port: number;
  server: PreviewServer;
  close(): Promise<void>;
}

/**
 * Serves the built dist/ with Vite's preview server on 127.0.0.1. `port` 0 takes any free port; any other
 * port that is taken moves on to the next free one.
 */
export async function previewDist(port = 0): Promise<PreviewedDist> {
  const server = await preview({
    configFile,
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port, strictPort: false },
  });
  const { port: bound } = server.httpServer.address() as AddressInfo;
  return { url: `http://127.0.0.1:${bound}/`, port: bound, server, close: () => server.close() };
}
