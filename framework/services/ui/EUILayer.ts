import { engineEnum } from '../../core/table/engineEnum';

/**
 * The thirteen layer nodes a screen can sit on, drawn in ascending order. A layer whose name contains
 * "Up" (`WindowUpAfter` too) never pushes other screens aside and is never pushed aside.
 */
export enum EUILayer {
  Window = 0,
  WindowUpAfter = 1,
  WindowUp = 2,
  Panel = 3,
  PanelUp = 4,
  Notice = 5,
  NoticeUp = 6,
  Item = 7,
  ItemUp = 8,
  Guide = 9,
  GuideUp = 10,
  Top = 11,
  TopUp = 12,
}
// Recorded with the engine so that screens can pick their layer as a property.
engineEnum(EUILayer);

/** Whether the layer is an Up layer: its name contains "Up". */
export function isUpLayer(layer: number): boolean {
  return (EUILayer[layer] ?? '').includes('Up');
}
