import { cc } from '../table/cc';
import { EEaseType } from './EEaseType';

/**
 * The ratio passed through the curve of that `EEaseType`, not clamped first (the curves that pin their
 * ends test for them). The curve is the engine's of that name, the one its tweens resolve the name to;
 * every `EEaseType` names one. For `none`, and for anything that is not an `EEaseType`, the ratio comes
 * back unchanged.
 */
export function easing(type: EEaseType, ratio: number): number {
  if (type === EEaseType.none || typeof type !== 'number') return ratio;
  const name = EEaseType[type] as string | undefined;
  if (name === undefined) return ratio;
  return cc().TweenSystem.easings[name](ratio);
}
