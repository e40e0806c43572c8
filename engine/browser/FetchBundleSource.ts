import type { BundleManifest } from '../assets/BundleManifest';
import { type BundleSource, isTextFile, type ScriptLoader } from '../assets/BundleSource';

/** The manifest's file name inside each bundle folder. */
export const MANIFEST_FILE = 'bundle.json';

export type FetchLike = (url: string) => Promise<Pick<Response, 'ok' | 'status' | 'text' | 'arrayBuffer'>>;

export interface FetchBundleSourceOptions {
  /** Address of the folder holding one folder per bundle; relative to the page (default "assets/"). */
  baseUrl?: string;
  fetch?: FetchLike;
  /**
   * Bundle scripts the build already knows, by "<bundle>/<script>" (the page's build collects them, so
   * they ship as chunks); any other script is imported from its address.
   */
  scripts?: Record<string, ScriptLoader>;
}

function isSafeSegment(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[\\/?#]/.test(name);
}

function isSafeFile(file: string): boolean {
  return (
    file !== '' && !/^[a-z]+:|^\/|\\/i.test(file) && file.split('/').every((s) => s !== '..' && s !== '')
  );
}

/** Bundles over HTTP: `<base>/<bundle>/bundle.json` and the files its entries name. */
export class FetchBundleSource implements BundleSource {
  readonly baseUrl: string;
  private readonly fetchFn: FetchLike;
  private readonly scripts: Record<string, ScriptLoader>;

  constructor(options: FetchBundleSourceOptions = {}) {
    const base = options.baseUrl ?? 'assets/';
    this.baseUrl = base.endsWith('/') ? base : `${base}/`;
    this.fetchFn = options.fetch ?? ((url) => globalThis.fetch(url));
    this.scripts = options.scripts ?? {};
  }

  async loadManifest(name: string): Promise<BundleManifest> {
    if (!isSafeSegment(name)) throw new Error(`bad bundle name "${name}"`);
    const text = await this.get(`${name}/${MANIFEST_FILE}`, 'text');
    try {
      return JSON.parse(text) as BundleManifest;
    } catch (e) {
      throw new Error(`bundle "${name}": ${MANIFEST_FILE} is not valid JSON (${(e as Error).message})`);
    }
  }

  async loadFile(bundle: string, file: string): Promise<ArrayBuffer | string> {
    // Entry files come from outside: never let one leave its bundle folder.
    if (!isSafeSegment(bundle) || !isSafeFile(file)) {
      throw new Error(`bundle "${bundle}": file "${file}" lies outside the bundle folder`);
    }
    const path = `${bundle}/${file.split('/').map(encodeURIComponent).join('/')}`;
    return isTextFile(file) ? this.get(path, 'text') : this.get(path, 'bytes');
  }

  loadScripts(bundle: string, manifest: BundleManifest): ScriptLoader[] {
    return (manifest.scripts ?? []).map((script) => {
      const known = this.scripts[`${bundle}/${script}`];
      if (known) return known;
      return () => {
        if (!isSafeFile(script)) {
          return Promise.reject(new Error(`script "${script}" lies outside the bundle folder`));
        }
        return import(/* @vite-ignore */ this.url(`${bundle}/${script}`));
      };
    });
  }

  /** The absolute address of a path below the base (relative bases resolve against the page). */
  url(path: string): string {
    const page = (globalThis as { location?: { href: string } }).location?.href;
    const full = this.baseUrl + path;
    return page ? new URL(full, page).href : full;
  }

  private get(path: string, as: 'text'): Promise<string>;
  private get(path: string, as: 'bytes'): Promise<ArrayBuffer>;
  private async get(path: string, as: 'text' | 'bytes'): Promise<string | ArrayBuffer> {
    const url = this.url(path);
    let response: Awaited<ReturnType<FetchLike>>;
    try {
      response = await this.fetchFn(url);
    } catch (e) {
      throw new Error(`GET ${url} failed (${(e as Error).message ?? e})`);
    }
    if (!response.ok) throw new Error(`GET ${url} answered HTTP ${response.status}`);
    return as === 'text' ? response.text() : response.arrayBuffer();
  }
}
