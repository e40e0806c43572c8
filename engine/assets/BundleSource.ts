import type { BundleManifest } from './BundleManifest';

/** A lazy script of a bundle, typically a dynamic import; settles once the script has run. */
export type ScriptLoader = () => Promise<unknown>;

/**
 * Where bundles come from. The asset manager asks its sources in order; a source that does not know a
 * bundle rejects `loadManifest`.
 */
export interface BundleSource {
  loadManifest(name: string): Promise<BundleManifest>;
  /** A file named by an entry's `file`: text for text-like files (.json, .txt, .svg, ...), bytes otherwise. */
  loadFile(bundle: string, file: string): Promise<ArrayBuffer | string>;
  /**
   * The bundle's scripts in evaluation order (none when absent): one per name in the manifest's `scripts`,
   * in that order, when it lists them, so a failure can name the script.
   */
  loadScripts?(bundle: string, manifest: BundleManifest): ScriptLoader[];
}

const TEXT_EXTENSIONS = ['.json', '.txt', '.svg', '.csv', '.md', '.atlas', '.plist', '.fnt'];

/** Whether a bundle file is read as text rather than bytes. */
export function isTextFile(file: string): boolean {
  const lower = file.toLowerCase();
  return TEXT_EXTENSIONS.some((ext) => lower.endsWith(ext));
}
