import type { EasingFunction } from '../../../engine/core/tween/TweenEasing';
import type { EngineTable } from '../../../engine/table';
import { cc } from '../table/cc';
import { EEaseType } from './EEaseType';

type TCurveTable = Readonly<Record<string, EasingFunction>>;

// Curves found per engine table, so a table swapped by a test or host is asked afresh.
const found = new WeakMap<object, Map<string, EasingFunction>>();

/** The engine's curve of that name, from the one table its tweens resolve their easings from. */
function engineCurve(table: EngineTable, name: string): EasingFunction | undefined {
  let curves = found.get(table);
  if (!curves) {
    curves = new Map();
    found.set(table, curves);
  }
  let curve = curves.get(name);
  if (curve) return curve;
  const published: TCurveTable = table.TweenSystem.easings;
  curve = Object.hasOwn(published, name) ? published[name] : undefined;
  if (curve) curves.set(name, curve);
  return curve;
}

/**
 * The ratio passed through the curve of that `EEaseType`, not clamped first (the curves that pin their
 * ends test for them). For `none`, and for anything that names no curve, the ratio comes back unchanged.
 */
export function easing(type: EEaseType, ratio: number): number {
  if (type === EEaseType.none || typeof type !== 'number') return ratio;
  const name = EEaseType[type] as string | undefined;
  if (name === undefined) return ratio;
  const curve = engineCurve(cc(), name);
  return curve ? curve(ratio) : ratio;
}
