import type { IColorLike, IRectLike } from '../../core/math/types';
import { type Affine2D, multiplyAffine } from '../../ui/affine';
import { isRecord, list, num, type Raw, worldTransforms } from '../poseData';

/** A 2D affine map (Canvas `setTransform` order: x' = a·x + c·y + e, y' = b·x + d·y + f). */
export type PoseTransform = Affine2D;

/** One slot's attachment as drawn: its rectangle in its own space placed into skeleton space. */
export interface SkeletonPart {
  slot: string;
  attachment: string;
  transform: PoseTransform;
  /** The attachment's rectangle, centred on its origin. */
  rect: IRectLike;
  /** Slot colour × attachment colour. */
  color: IColorLike;
}

/** An animation applied at a time, in track order (later ones override earlier ones). */
export interface PoseLayer {
  name: string;
  time: number;
}

interface BonePose {
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
}

const WHITE: IColorLike = { r: 255, g: 255, b: 255, a: 255 };

/**
 * The skeleton's region attachments posed by its animations: bones from their setup values with the
 * animations' rotate/translate/scale keys applied (linear between keys, held before the first and after
 * the last, "stepped" curves held), slots in draw order with the skin's attachment (falling back to
 * "default"). Data that is not the format's shape gives fewer parts, never an error.
 */
export function poseSpine(raw: unknown, skin: string, layers: readonly PoseLayer[]): SkeletonPart[] {
  if (!isRecord(raw)) return [];
  const bones = list(raw.bones);
  const index = new Map<string, number>();
  const poses: BonePose[] = [];
  const parents: number[] = [];
  for (const b of bones) {
    const name = String(b.name ?? '');
    parents.push(typeof b.parent === 'string' && index.has(b.parent) ? index.get(b.parent)! : -1);
    index.set(name, poses.length);
    poses.push({
      x: num(b.x, 0),
      y: num(b.y, 0),
      rotation: num(b.rotation, 0),
      scaleX: num(b.scaleX, 1),
      scaleY: num(b.scaleY, 1),
    });
  }
  const setup = poses.map((p) => ({ ...p }));
  const animations = isRecord(raw.animations) ? raw.animations : {};
  for (const layer of layers) {
    const anim = animations[layer.name];
    if (!isRecord(anim) || !isRecord(anim.bones)) continue;
    for (const [boneName, timelines] of Object.entries(anim.bones)) {
      const i = index.get(boneName);
      if (i === undefined || !isRecord(timelines)) continue;
      const pose = poses[i]!;
      const base = setup[i]!;
      const rotate = sample(timelines.rotate, layer.time, ['angle'], [0]);
      if (rotate) pose.rotation = base.rotation + rotate[0]!;
      const move = sample(timelines.translate, layer.time, ['x', 'y'], [0, 0]);
      if (move) {
        pose.x = base.x + move[0]!;
        pose.y = base.y + move[1]!;
      }
      const scale = sample(timelines.scale, layer.time, ['x', 'y'], [1, 1]);
      if (scale) {
        pose.scaleX = base.scaleX * scale[0]!;
        pose.scaleY = base.scaleY * scale[1]!;
      }
    }
  }
  const world = worldTransforms(poses, parents, affine);
  const skins = skinAttachments(raw.skins);
  const chosen = skins.get(skin) ?? null;
  const fallback = skins.get('default') ?? null;
  const parts: SkeletonPart[] = [];
  for (const slot of list(raw.slots)) {
    const slotName = String(slot.name ?? '');
    const attachmentName = typeof slot.attachment === 'string' ? slot.attachment : null;
    const bone = index.get(String(slot.bone ?? ''));
    if (attachmentName === null || bone === undefined) continue;
    const att = find(chosen, slotName, attachmentName) ?? find(fallback, slotName, attachmentName);
    if (!att || (att.type !== undefined && att.type !== 'region')) continue;
    const width = num(att.width, 0);
    const height = num(att.height, 0);
    if (!(width > 0 && height > 0)) continue;
    const place = affine({
      x: num(att.x, 0),
      y: num(att.y, 0),
      rotation: num(att.rotation, 0),
      scaleX: num(att.scaleX, 1),
      scaleY: num(att.scaleY, 1),
    });
    parts.push({
      slot: slotName,
      attachment: attachmentName,
      transform: multiplyAffine(world[bone]!, place),
      rect: { x: -width / 2, y: -height / 2, width, height },
      color: times(hexColor(slot.color), hexColor(att.color)),
    });
  }
  return parts;
}

/** The value of a timeline at `time`, or null when it has no keys. */
function sample(timeline: unknown, time: number, fields: string[], defaults: number[]): number[] | null {
  const keys = list(timeline);
  if (keys.length === 0) return null;
  const at = (k: Raw) => fields.map((f, i) => num(k[f], defaults[i]!));
  let prev = keys[0]!;
  if (time <= num(prev.time, 0)) return at(prev);
  for (let i = 1; i < keys.length; i++) {
    const next = keys[i]!;
    const t0 = num(prev.time, 0);
    const t1 = num(next.time, 0);
    if (time < t1) {
      if (prev.curve === 'stepped' || !(t1 > t0)) return at(prev);
      const u = (time - t0) / (t1 - t0);
      const a = at(prev);
      const b = at(next);
      return a.map((v, j) => v + (b[j]! - v) * u);
    }
    prev = next;
  }
  return at(prev);
}

/** Skin name → slot → attachment name → attachment, from either skin layout (a list, or a map by name). */
function skinAttachments(skins: unknown): Map<string, Raw> {
  const out = new Map<string, Raw>();
  if (Array.isArray(skins)) {
    for (const s of skins) {
      if (isRecord(s) && isRecord(s.attachments)) out.set(String(s.name ?? 'default'), s.attachments);
    }
  } else if (isRecord(skins)) {
    for (const [name, s] of Object.entries(skins)) if (isRecord(s)) out.set(name, s);
  }
  return out;
}

function find(skin: Raw | null, slot: string, attachment: string): Raw | null {
  const bySlot = skin?.[slot];
  if (!isRecord(bySlot)) return null;
  const att = bySlot[attachment];
  return isRecord(att) ? att : null;
}

function affine(p: BonePose): PoseTransform {
  const r = (p.rotation * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  return { a: cos * p.scaleX, b: sin * p.scaleX, c: -sin * p.scaleY, d: cos * p.scaleY, e: p.x, f: p.y };
}

/** "rrggbbaa" (or "rrggbb") text as a colour; white when absent or not such text. */
function hexColor(v: unknown): IColorLike {
  if (typeof v !== 'string' || !/^#?([0-9a-f]{6}|[0-9a-f]{8})$/i.test(v)) return WHITE;
  const h = v.replace('#', '');
  const byte = (i: number) => Number.parseInt(h.slice(i, i + 2), 16);
  return { r: byte(0), g: byte(2), b: byte(4), a: h.length === 8 ? byte(6) : 255 };
}

function times(x: IColorLike, y: IColorLike): IColorLike {
  return {
    r: Math.round((x.r * y.r) / 255),
    g: Math.round((x.g * y.g) / 255),
    b: Math.round((x.b * y.b) / 255),
    a: Math.round((x.a * y.a) / 255),
  };
}
