/*
 * Holds one piece of text as an asset, empty until set.
 */
import { Asset } from './Asset';

export class TextAsset extends Asset {
  static override readonly typeName: string = 'TextAsset';
  text = '';
}
