import type { BundleManifest } from '../BundleManifest';
import type { BundleSource, ScriptLoader } from '../BundleSource';
import { copyJsonTree } from '../jsonTree';

/** Bundles held in memory: manifests, optional file contents and script loaders registered by tests or boot code. */
export class MemoryBundleSource implements BundleSource {
  private readonly _manifests = new Map<string, BundleManifest>();
  private readonly _files = new Map<string, ArrayBuffer | string>();
  private readonly _scripts = new Map<string, ScriptLoader[]>();

  /** Registers (or replaces) a bundle. Scripts run in the given order when the bundle loads. */
  register(
    manifest: BundleManifest,
    extra: { files?: Record<string, ArrayBuffer | string>; scripts?: ScriptLoader[] } = {},
  ): this {
    this._manifests.set(manifest.name, manifest);
    for (const [file, content] of Object.entries(extra.files ?? {})) {
      this._files.set(`${manifest.name}/${file}`, content);
    }
    this._scripts.set(manifest.name, extra.scripts ?? []);
    return this;
  }

  has(name: string): boolean {
    return this._manifests.has(name);
  }

  async loadManifest(name: string): Promise<BundleManifest> {
    const manifest = this._manifests.get(name);
    if (!manifest) throw new Error(`no bundle "${name}" in memory`);
    // A copy, so a loaded bundle never shares mutable state with the registration; made without
    // recursion, so deeply nested inline data reaches the loader, which names the file and the depth.
    return copyJsonTree(manifest) as BundleManifest;
  }

  async loadFile(bundle: string, file: string): Promise<ArrayBuffer | string> {
    const content = this._files.get(`${bundle}/${file}`);
    if (content === undefined) throw new Error(`no file "${file}" in memory bundle "${bundle}"`);
    return content;
  }

  loadScripts(bundle: string): ScriptLoader[] {
    return [...(this._scripts.get(bundle) ?? [])];
  }
}
