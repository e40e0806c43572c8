export type { Affine2D } from './affine';
export { affineFromMat4, applyAffine, boundsOf, invertAffinePoint } from './affine';
export { BlockInputEvents } from './BlockInputEvents';
export { Canvas } from './Canvas';
export { collectUIDraws } from './collectUIDraws';
export type {
  DrawItem,
  DrawKind,
  GraphicsDrawItem,
  LabelDraw,
  LabelDrawItem,
  MaskBeginItem,
  MaskClip,
  MaskEndItem,
  SpriteDraw,
  SpriteDrawItem,
} from './DrawItem';
export { countDrawBatches } from './drawBatches';
export { EditBox, EditBoxEventType } from './EditBox';
export { Graphics } from './Graphics';
export type { GraphicsCommand, LineCap, LineJoin } from './GraphicsCommand';
export type { Polygon } from './graphicsRegions';
export { filledRegions, polygonContains, regionsContain } from './graphicsRegions';
export { advanceOf, HEADLESS_ADVANCE, HeadlessTextMetrics, isWide } from './HeadlessTextMetrics';
export type { LabelLine } from './Label';
export {
  HorizontalTextAlignment,
  Label,
  LabelCacheMode,
  LabelOverflow,
  VerticalTextAlignment,
} from './Label';
export {
  Layout,
  LayoutAxisDirection,
  LayoutHorizontalDirection,
  LayoutResizeMode,
  LayoutType,
  LayoutVerticalDirection,
} from './Layout';
export { getLocalOpacity, setLocalOpacity } from './localOpacity';
export { Mask, MaskType, passesMasks } from './Mask';
export { PageView } from './PageView';
export type { ScrollBarSource } from './ScrollBar';
export { ScrollBar, ScrollBarDirection } from './ScrollBar';
export { DRAG_THRESHOLD, ScrollView, ScrollViewEventType } from './ScrollView';
export { Sprite, SpriteFillType, SpriteSizeMode, SpriteType } from './Sprite';
export type { OpenDataContext } from './SubContextView';
export { SubContextView } from './SubContextView';
export type { TextMetrics } from './TextMetrics';
export type { TextFont, TextLine } from './textLayout';
export { breakLines } from './textLayout';
export { getTextMetrics, setTextMetrics } from './textMetricsProvider';
export { UIOpacity } from './UIOpacity';
export { UIRenderer } from './UIRenderer';
export { UITransform } from './UITransform';
export { ViewGroup } from './ViewGroup';
export { Widget, WidgetAlignMode } from './Widget';
