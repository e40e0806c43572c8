import { Asset } from './Asset';

export class TextAsset extends Asset {
  text = '';
}
