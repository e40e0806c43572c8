import type { AnimationClip } from '../assets/AnimationClip';

/** One keyframe: a number, or a list of numbers for vector properties (position, scale, eulerAngles). */
export interface ClipKey {
  time: number;
  value: number | number[];
}

/**
 * One animated property. `path` names a descendant of the animated node ("a/b", "" for the node itself);
 * `component` names a component on it whose `property` is written, else the node's own `property`
 * (`position`, `scale`, `eulerAngles`, `angle`, or `opacity`, which goes to the node's `UIOpacity`).
 */
export interface ClipTrack {
  path: string;
  component: string;
  property: string;
  keys: ClipKey[];
}

const cache = new WeakMap<AnimationClip, ClipTrack[]>();

/** The clip's tracks, validated once per clip: malformed tracks and keys are dropped with a warning. */
export function readTracks(clip: AnimationClip): ClipTrack[] {
  const hit = cache.get(clip);
  if (hit) return hit;
  const out: ClipTrack[] = [];
  const raw = clip.tracks;
  if (raw !== null && raw !== undefined) {
    if (!Array.isArray(raw)) {
      console.warn(`[anim] clip "${clip.name}": tracks are not a list; the clip animates nothing`);
    } else {
      raw.forEach((t, i) => {
        const track = readTrack(t);
        if (track) out.push(track);
        else
          console.warn(`[anim] clip "${clip.name}": track ${i} has no property or no usable keys; dropped`);
      });
    }
  }
  cache.set(clip, out);
  return out;
}

function readTrack(t: unknown): ClipTrack | null {
  if (typeof t !== 'object' || t === null) return null;
  const o = t as Record<string, unknown>;
  if (typeof o.property !== 'string' || o.property === '' || !Array.isArray(o.keys)) return null;
  const keys: ClipKey[] = [];
  let width = -1;
  for (const k of o.keys as unknown[]) {
    if (typeof k !== 'object' || k === null) continue;
    const { time, value } = k as { time?: unknown; value?: unknown };
    if (typeof time !== 'number' || !Number.isFinite(time)) continue;
    const w =
      typeof value === 'number' && Number.isFinite(value) ? 0 : isNumberList(value) ? value.length : -1;
    if (w < 0 || (width >= 0 && w !== width)) continue;
    width = w;
    keys.push({ time, value: w === 0 ? (value as number) : [...(value as number[])] });
  }
  if (keys.length === 0) return null;
  keys.sort((a, b) => a.time - b.time);
  return {
    path: typeof o.path === 'string' ? o.path : '',
    component: typeof o.component === 'string' ? o.component : '',
    property: o.property,
    keys,
  };
}

function isNumberList(v: unknown): v is number[] {
  return Array.isArray(v) && v.length > 0 && v.every((x) => typeof x === 'number' && Number.isFinite(x));
}

/** The track's value at clip time `t`: linear between keys, held before the first and after the last. */
export function sampleTrack(track: ClipTrack, t: number): number | number[] {
  const keys = track.keys;
  const first = keys[0]!;
  if (t <= first.time || keys.length === 1) return copy(first.value);
  const last = keys[keys.length - 1]!;
  if (t >= last.time) return copy(last.value);
  let i = 1;
  while (keys[i]!.time < t) i++;
  const a = keys[i - 1]!;
  const b = keys[i]!;
  const span = b.time - a.time;
  const r = span > 0 ? (t - a.time) / span : 1;
  return mix(a.value, b.value, r);
}

/** Linear mix of two samples of the same shape. */
export function mix(a: number | number[], b: number | number[], r: number): number | number[] {
  if (typeof a === 'number' || typeof b === 'number') {
    return (a as number) + ((b as number) - (a as number)) * r;
  }
  return a.map((v, i) => v + ((b[i] ?? v) - v) * r);
}

function copy(v: number | number[]): number | number[] {
  return typeof v === 'number' ? v : [...v];
}
