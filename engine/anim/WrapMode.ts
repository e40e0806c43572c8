import { Enum } from '../core/class/Enum';

/** How a clip state runs past its end. Values are the names clip assets store. */
export const WrapMode = Enum({
  /** Take the clip's own mode. */
  Default: 'Default',
  Normal: 'Normal',
  Loop: 'Loop',
  PingPong: 'PingPong',
  Reverse: 'Reverse',
  LoopReverse: 'LoopReverse',
} as const);

export type WrapMode = (typeof WrapMode)[keyof typeof WrapMode];

const KNOWN = new Set<string>(Object.values(WrapMode));

/** A clip's stored mode as a wrap mode; unknown text warns and plays once. */
export function toWrapMode(value: unknown, owner: string): WrapMode {
  if (typeof value === 'string' && KNOWN.has(value)) return value as WrapMode;
  console.warn(`[anim] ${owner}: wrap mode ${JSON.stringify(value)} is not known; using "Normal"`);
  return WrapMode.Normal;
}

/** True for the modes that repeat without end unless given a repeat count. */
export function isLoopingMode(mode: WrapMode): boolean {
  return mode === WrapMode.Loop || mode === WrapMode.PingPong || mode === WrapMode.LoopReverse;
}
