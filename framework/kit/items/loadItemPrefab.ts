import type { Node, Prefab } from '../../core/table';
import { itemResouces } from './CreatePrefabToEditorCC';

/** What the prefab creators share for loading their item prefab by url. */
export interface TItemPrefabOwner {
  readonly node: Node;
  readonly isVisible: boolean;
  _prefabItem: Prefab | null;
  isLoadPrefab: boolean;
  loadPrefabUrl: string;
  getPrefabUuidByUrl(): string;
}

/**
 * Loads the owner's item prefab by url (default the stored uuid's url); `done` gets true once a prefab is
 * there, false when the owner is hidden or the load failed (a failed url is not remembered, so a later call
 * tries again). `ready` says a prefab is already there; `onLoaded` runs when a new one arrives.
 */
export function loadItemPrefab(
  owner: TItemPrefabOwner,
  tag: string,
  url: string | undefined,
  ready: () => boolean,
  recreate: (() => void) | null,
  done?: (ok: boolean) => void,
  onLoaded?: () => void,
): void {
  if (url && url !== owner.loadPrefabUrl) {
    owner._prefabItem = null;
    owner.isLoadPrefab = false;
    owner.loadPrefabUrl = '';
  }
  if (!owner.isVisible) {
    done?.(false);
    return;
  }
  if (ready()) {
    recreate?.();
    done?.(true);
    return;
  }
  const target = url || owner.getPrefabUuidByUrl();
  const res = itemResouces();
  if (!target || !res) {
    console.warn(`[${tag}] ${owner.node?.name}: no prefab url to load`);
    done?.(false);
    return;
  }
  res.loadPrefab(target, (prefab) => {
    if (!prefab) {
      done?.(false);
      return;
    }
    onLoaded?.();
    owner._prefabItem = prefab;
    owner.isLoadPrefab = true;
    owner.loadPrefabUrl = target;
    if (!owner.isVisible) {
      done?.(false);
      return;
    }
    recreate?.();
    done?.(true);
  });
}
