import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BundleManifest } from '../BundleManifest';
import { type BundleSource, isTextFile, type ScriptLoader } from '../BundleSource';

/** The manifest's file name inside each bundle folder. */
export const MANIFEST_FILE = 'bundle.json';

/**
 * Bundles on disk (Node only): `<root>/<bundle>/bundle.json` plus the files its entries name. Kept out of
 * the engine's index so browser builds never pull in node:fs.
 */
export class FsBundleSource implements BundleSource {
  readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  async loadManifest(name: string): Promise<BundleManifest> {
    if (!isSafeSegment(name)) throw new Error(`bad bundle name "${name}"`);
    const file = join(this.root, name, MANIFEST_FILE);
    const text = await readFile(file, 'utf8');
    try {
      return JSON.parse(text) as BundleManifest;
    } catch (e) {
      throw new Error(`bundle "${name}": ${MANIFEST_FILE} is not valid JSON (${(e as Error).message})`);
    }
  }

  async loadFile(bundle: string, file: string): Promise<ArrayBuffer | string> {
    const full = this._inside(bundle, file);
    if (isTextFile(file)) return readFile(full, 'utf8');
    const bytes = await readFile(full);
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  }

  loadScripts(bundle: string, manifest: BundleManifest): ScriptLoader[] {
    return (manifest.scripts ?? []).map((script) => {
      const url = pathToFileURL(this._inside(bundle, script)).href;
      return () => import(/* @vite-ignore */ url);
    });
  }

  // Entry files come from outside: never let one climb out of its bundle folder.
  private _inside(bundle: string, file: string): string {
    const base = join(this.root, bundle);
    const full = resolve(base, file);
    if (!full.startsWith(base + '/') && !full.startsWith(base + '\\')) {
      throw new Error(`bundle "${bundle}": file "${file}" lies outside the bundle folder`);
    }
    return full;
  }
}

function isSafeSegment(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[\\/]/.test(name);
}
