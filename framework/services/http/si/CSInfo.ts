/*
 * Game-scoped parameter record carrying a display name and a picture address.
 */
import { ParamGame } from './ParamGame';

export class CSInfo extends ParamGame {
  name = '';
  img_url = '';
}
