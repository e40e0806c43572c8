import type { Component } from '../core/scene/Component';
import { nodePath } from '../core/scene/lifecycle';

/** The value when it is an integer in 0..max, else `kept` (with a warning naming the node and field). */
export function checkEnum(owner: Component, name: string, value: unknown, max: number, kept: number): number {
  if (Number.isInteger(value) && (value as number) >= 0 && (value as number) <= max) return value as number;
  console.warn(
    `[ui] ${nodePath(owner.node)}: ${name} ${String(value)} is not one of 0..${max}; kept ${kept}`,
  );
  return kept;
}

/** True for a finite number; otherwise warns (naming the node and field) and answers false. */
export function checkNumber(owner: Component, name: string, value: unknown, kept: unknown): value is number {
  if (typeof value === 'number' && Number.isFinite(value)) return true;
  console.warn(
    `[ui] ${nodePath(owner.node)}: ${name} ${String(value)} is not a number; kept ${String(kept)}`,
  );
  return false;
}
