import { readFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type BundleManifest, type BundleSource, isTextFile, type ScriptLoader } from '../../engine';

/** The repository's asset bundles. */
export const ASSETS_DIR = fileURLToPath(new URL('../../assets/', import.meta.url));

/**
 * Bundles read from the assets folder, as they ship: `<bundle>/bundle.json`, the files its entries name,
 * and its scripts as modules of the folder (evaluated once per process, as on a page). Files are read at
 * once, so a load settles within the frame that asked for it, whatever the disk: runs on the virtual
 * clock stay the same from machine to machine.
 */
export class FileBundleSource implements BundleSource {
  constructor(readonly dir: string = ASSETS_DIR) {}

  async loadManifest(name: string): Promise<BundleManifest> {
    const text = readFileSync(this._inside(name, 'bundle.json'), 'utf8');
    return JSON.parse(text) as BundleManifest;
  }

  async loadFile(bundle: string, file: string): Promise<ArrayBuffer | string> {
    const path = this._inside(bundle, file);
    if (isTextFile(file)) return readFileSync(path, 'utf8');
    const bytes = readFileSync(path);
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  }

  loadScripts(bundle: string, manifest: BundleManifest): ScriptLoader[] {
    return (manifest.scripts ?? []).map((script) => {
      const url = pathToFileURL(this._inside(bundle, script)).href;
      return () => import(/* @vite-ignore */ url);
    });
  }

  /** A path inside the bundle's folder; names that would leave it are refused. */
  private _inside(bundle: string, file: string): string {
    const folder = resolve(this.dir, bundle);
    const path = resolve(folder, file);
    if (!folder.startsWith(resolve(this.dir) + sep) || !path.startsWith(folder + sep)) {
      throw new Error(`bundle "${bundle}": "${file}" lies outside the bundle folder`);
    }
    return join(path);
  }
}
