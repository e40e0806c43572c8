type THook = (...args: any[]) => unknown;

/**
 * Hooks a `BaseComponent` subclass may define, each found by name: the base registers only those present.
 * They are not declared on the base, so a subclass writes them as plain methods.
 */
export interface TBaseComponentHooks {
  onPreLoad?: () => void;
  onUpdate?: () => void;
  _onUpdate?: () => void;
  onSizeChange?: THook;
  onAnchorChange?: THook;
  onTouchStart?: THook;
  onTouchMove?: THook;
  onTouchEnd?: THook;
  onTouchCancel?: THook;
  onMouseWheel?: THook;
  onClickCatch?: THook;
  onClick?: THook;
  onStageTouchStart?: THook;
  onStageTouchMove?: THook;
  onStageTouchEnd?: THook;
  onStageClick?: THook;
  onKeyDown?: THook;
  onKeyUp?: THook;
  onPositionChange?: THook;
  onScaleChange?: THook;
  onRotationChange?: THook;
  onEditorUpdateData?: () => void;
  onEditorClearData?: () => void;
  /** The engine's own frame update; the base installs its frame step here when the class has `onUpdate`. */
  update?: (dt: number) => void;
}
