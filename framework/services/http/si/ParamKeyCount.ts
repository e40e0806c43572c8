/*
 * Parameter record pairing a key with a count, initially empty and zero.
 */
import { ParamBase } from './ParamBase';

export class ParamKeyCount extends ParamBase {
  key = '';
  count = 0;
}
