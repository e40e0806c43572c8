/*
 * Parameter record with one payload of any type, null until set.
 */
import { ParamBase } from './ParamBase';

export class ParamData<T = any> extends ParamBase {
  data: T | null = null;
}
