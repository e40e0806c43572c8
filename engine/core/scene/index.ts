export { COMPONENT_INTERNAL_KEYS, Component } from './Component';
export { Layers } from './Layers';
export {
  activateTree,
  deactivateTree,
  enabledComponentCount,
  frameHookCounts,
  invokeHook,
  lateUpdateComponents,
  nodePath,
  updateComponents,
} from './lifecycle';
export { Node } from './Node';
export type { NodeSpaceValue } from './NodeEventType';
export { NodeEventType, NodeSpace, TransformPart } from './NodeEventType';
export { Scene } from './Scene';
export type { WorldWatcher } from './WorldWatcher';
