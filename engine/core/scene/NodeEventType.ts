/** Event names a node emits or the input dispatcher delivers to it. */
export const NodeEventType = {
  TOUCH_START: 'touch-start',
  TOUCH_MOVE: 'touch-move',
  TOUCH_END: 'touch-end',
  TOUCH_CANCEL: 'touch-cancel',
  MOUSE_DOWN: 'mouse-down',
  MOUSE_MOVE: 'mouse-move',
  MOUSE_UP: 'mouse-up',
  MOUSE_ENTER: 'mouse-enter',
  MOUSE_LEAVE: 'mouse-leave',
  MOUSE_WHEEL: 'mouse-wheel',
  /** (parts: TransformPart bits) on every transform setter call. */
  TRANSFORM_CHANGED: 'transform-changed',
  /** Emitted by the UI transform. */
  SIZE_CHANGED: 'size-changed',
  /** Emitted by the UI transform. */
  ANCHOR_CHANGED: 'anchor-changed',
  /** (child) on the parent. */
  CHILD_ADDED: 'child-added',
  /** (child) on the former parent. */
  CHILD_REMOVED: 'child-removed',
  /** (oldParent) on the node. */
  PARENT_CHANGED: 'parent-changed',
  /** On the parent whose child order changed. */
  SIBLING_ORDER_CHANGED: 'sibling-order-changed',
  /** (activeInHierarchy) on each node whose value changed. */
  ACTIVE_IN_HIERARCHY_CHANGED: 'active-in-hierarchy-changed',
  /** (component) */
  COMPONENT_ADDED: 'component-added',
  /** (component) */
  COMPONENT_REMOVED: 'component-removed',
  LAYER_CHANGED: 'layer-changed',
  /** At the frame end, just before the node's listeners are dropped. */
  NODE_DESTROYED: 'node-destroyed',
} as const;

/** Which parts of a transform changed (a bit mask). */
export const TransformPart = {
  NONE: 0,
  POSITION: 1,
  ROTATION: 2,
  SCALE: 4,
  RS: 6,
  TRS: 7,
} as const;

export const NodeSpace = {
  LOCAL: 0,
  WORLD: 1,
} as const;

export type NodeSpaceValue = (typeof NodeSpace)[keyof typeof NodeSpace];
