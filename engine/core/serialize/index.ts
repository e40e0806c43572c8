export type { CloneContext } from './cloneValue';
export { cloneValue, copyFields } from './cloneValue';
export { isAccessorKey, isSerializedField, writeField } from './fields';
export type { PrefabLike } from './instantiate';
export { instantiate } from './instantiate';
