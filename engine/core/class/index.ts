export type { AnyClass, ClassEntry, ClassKind } from './ClassRegistry';
export { ClassRegistry, classRegistry } from './ClassRegistry';
export { decorators, registerBuiltinClass } from './decorators';
export { Enum } from './Enum';
export type { PropertyMeta } from './PropertyMeta';
export { Float, Integer } from './propertyTypes';
