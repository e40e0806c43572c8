/*
 * Game-scoped parameter record whose payload stays null until it is set.
 */
import { ParamGame } from './ParamGame';

export class ParamGameData<T = any> extends ParamGame {
  data: T | null = null;
}
