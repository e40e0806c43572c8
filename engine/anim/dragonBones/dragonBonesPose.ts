import type { IColorLike } from '../../core/math/types';
import { multiplyAffine } from '../../ui/affine';
import { isRecord, list, num, type Raw, worldTransforms } from '../poseData';
import type { PoseLayer, PoseTransform, SkeletonPart } from '../spine/spinePose';

interface BonePose {
  x: number;
  y: number;
  skX: number;
  skY: number;
  scX: number;
  scY: number;
}

/**
 * An armature's image displays posed by its animations, in the skeleton space of the UI (y up): bones from
 * their setup transforms (the format's y-down, clockwise degrees turned round) with the animation's
 * translate/rotate/scale frames applied (frame durations in frames at the frame rate; tweened frames
 * linear, others held), slots in order with their shown display. A display's size is its own `width` and
 * `height`, else its texture atlas entry's; displays without a size are left out, and data that is not the
 * format's shape gives fewer parts, never an error.
 */
export function poseDragonBones(
  raw: unknown,
  armatureName: string,
  layers: readonly PoseLayer[],
): SkeletonPart[] {
  if (!isRecord(raw)) return [];
  const armatures = list(raw.armature);
  const armature = armatures.find((a) => a.name === armatureName) ?? armatures[0];
  if (!armature) return [];
  const frameRate = num(armature.frameRate, num(raw.frameRate, 24)) || 24;
  const index = new Map<string, number>();
  const poses: BonePose[] = [];
  const parents: number[] = [];
  for (const b of list(armature.bone)) {
    parents.push(typeof b.parent === 'string' && index.has(b.parent) ? index.get(b.parent)! : -1);
    index.set(String(b.name ?? ''), poses.length);
    const t = isRecord(b.transform) ? b.transform : {};
    poses.push({
      x: num(t.x, 0),
      y: num(t.y, 0),
      skX: num(t.skX, 0),
      skY: num(t.skY, 0),
      scX: num(t.scX, 1),
      scY: num(t.scY, 1),
    });
  }
  const setup = poses.map((p) => ({ ...p }));
  const animations = list(armature.animation);
  for (const layer of layers) {
    const anim = animations.find((a) => a.name === layer.name);
    if (!anim) continue;
    const frame = layer.time * frameRate;
    for (const timeline of list(anim.bone)) {
      const i = index.get(String(timeline.name ?? ''));
      if (i === undefined) continue;
      const pose = poses[i]!;
      const base = setup[i]!;
      const move = sample(timeline.translateFrame, frame, ['x', 'y'], [0, 0]);
      if (move) {
        pose.x = base.x + move[0]!;
        pose.y = base.y + move[1]!;
      }
      const turn = sample(timeline.rotateFrame, frame, ['rotate'], [0]);
      if (turn) {
        pose.skX = base.skX + turn[0]!;
        pose.skY = base.skY + turn[0]!;
      }
      const scale = sample(timeline.scaleFrame, frame, ['x', 'y'], [1, 1]);
      if (scale) {
        pose.scX = base.scX * scale[0]!;
        pose.scY = base.scY * scale[1]!;
      }
    }
  }
  const world = worldTransforms(poses, parents, affine);
  const displays = new Map<string, Raw[]>();
  const skin = list(armature.skin)[0];
  for (const s of list(skin?.slot)) displays.set(String(s.name ?? ''), list(s.display));
  const atlas = new Map<string, Raw>();
  const subTextures = isRecord(raw.textureAtlas) ? list(raw.textureAtlas.SubTexture) : [];
  for (const t of subTextures) atlas.set(String(t.name ?? ''), t);
  const parts: SkeletonPart[] = [];
  for (const slot of list(armature.slot)) {
    const slotName = String(slot.name ?? '');
    const bone = index.get(String(slot.parent ?? ''));
    const shown = num(slot.displayIndex, 0);
    const display = displays.get(slotName)?.[shown];
    if (bone === undefined || !display || (display.type !== undefined && display.type !== 'image')) continue;
    const name = String(display.name ?? '');
    const entry = atlas.get(name);
    const width = num(display.width, num(entry?.frameWidth, num(entry?.width, 0)));
    const height = num(display.height, num(entry?.frameHeight, num(entry?.height, 0)));
    if (!(width > 0 && height > 0)) continue;
    const t = isRecord(display.transform) ? display.transform : {};
    const place = affine({
      x: num(t.x, 0),
      y: num(t.y, 0),
      skX: num(t.skX, 0),
      skY: num(t.skY, 0),
      scX: num(t.scX, 1),
      scY: num(t.scY, 1),
    });
    parts.push({
      slot: slotName,
      attachment: name,
      transform: multiplyAffine(world[bone]!, place),
      rect: { x: -width / 2, y: -height / 2, width, height },
      color: colorOf(slot.color),
    });
  }
  return parts;
}

/** The value of a frame timeline at `frame`, or null when it has no frames. */
function sample(timeline: unknown, frame: number, fields: string[], defaults: number[]): number[] | null {
  const frames = list(timeline);
  if (frames.length === 0) return null;
  const at = (k: Raw) => fields.map((f, i) => num(k[f], defaults[i]!));
  let start = 0;
  for (let i = 0; i < frames.length; i++) {
    const k = frames[i]!;
    const length = Math.max(0, num(k.duration, 1));
    const next = frames[i + 1];
    if (frame < start + length || !next) {
      if (!next || typeof k.tweenEasing !== 'number' || length === 0) return at(k);
      const u = Math.min(1, Math.max(0, (frame - start) / length));
      const a = at(k);
      const b = at(next);
      return a.map((v, j) => v + (b[j]! - v) * u);
    }
    start += length;
  }
  return at(frames[frames.length - 1]!);
}

/** The format's y-down transform with clockwise skews, as a y-up map. */
function affine(p: BonePose): PoseTransform {
  const x = (p.skX * Math.PI) / 180;
  const y = (p.skY * Math.PI) / 180;
  return {
    a: Math.cos(y) * p.scX,
    b: -Math.sin(y) * p.scX,
    c: Math.sin(x) * p.scY,
    d: Math.cos(x) * p.scY,
    e: p.x,
    f: -p.y,
  };
}

/** A slot's colour multipliers (percentages) as a colour; white without them. */
function colorOf(v: unknown): IColorLike {
  const c = isRecord(v) ? v : {};
  const channel = (key: string) => Math.round((Math.min(100, Math.max(0, num(c[key], 100))) * 255) / 100);
  return { r: channel('rM'), g: channel('gM'), b: channel('bM'), a: channel('aM') };
}
