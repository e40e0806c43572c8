import type { Node } from '../core/scene/Node';
import { Asset } from './Asset';

/** A node tree template; `data` is never activated, `instantiate(prefab)` clones it. */
export class Prefab extends Asset {
  static override readonly typeName: string = 'Prefab';
  data: Node | null = null;
}
