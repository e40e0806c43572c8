import type { BundleManifest, BundleSource } from '../../engine';
import { FileBundleSource } from './FileBundleSource';

/** The launch bundle alone: main2 is not served, so nothing but the launch code runs. */
export class LaunchOnlySource implements BundleSource {
  private readonly files = new FileBundleSource();
  loadManifest(name: string): Promise<BundleManifest> {
    if (name !== 'main') return Promise.reject(new Error(`only the launch bundle is served, not "${name}"`));
    return this.files.loadManifest(name);
  }
  loadFile(bundle: string, file: string) {
    return this.files.loadFile(bundle, file);
  }
  loadScripts(bundle: string, manifest: BundleManifest) {
    return this.files.loadScripts(bundle, manifest);
  }
}
