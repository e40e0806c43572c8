/*
 * Holds a JSON value of any shape, null until one is assigned.
 */
import { Asset } from './Asset';

export class JsonAsset extends Asset {
  static override readonly typeName: string = 'JsonAsset';
  json: unknown = null;
}
