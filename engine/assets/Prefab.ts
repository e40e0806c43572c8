import type { Node } from '../core/scene/Node';
import { Asset } from './Asset';

/** A node tree template; `data` is never activated, `instantiate(prefab)` clones it. */
export class Prefab extends Asset {
  data: Node | null = null;
}
