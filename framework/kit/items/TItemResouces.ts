import type { Asset, Prefab } from '../../core/table';

/** What the item creators need of the resource module (installed at start-up). */
export interface TItemResouces {
  get<T extends Asset = Asset>(url: string): T | null;
  loadPrefab(url: string, callBack?: ((prefab: Prefab | null) => void) | null): void;
  getUuidByUrl(uuid: string): string;
}
