import { FileBundleSource } from '../../testing/FileBundleSource';

/** The repository's bundles, read as they ship, until the device goes offline: then every read fails. */
export class OfflineBundleSource extends FileBundleSource {
  offline = false;

  override async loadFile(bundle: string, file: string): Promise<ArrayBuffer | string> {
    if (this.offline) throw new Error(`offline: "${bundle}/${file}" cannot be fetched`);
    return super.loadFile(bundle, file);
  }
}
