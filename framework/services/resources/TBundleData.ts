import type { Bundle } from '../../core/table';

/** What the resource module knows of one loaded bundle and its place among the others. */
export interface TBundleData {
  bundle: Bundle;
  /** Names of the bundles it depends on (its dependency list). */
  parent: string[];
  /** Names of the loaded bundles that depend on it. */
  children: string[];
}
