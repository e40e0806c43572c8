/*
 * Plays pictures of the shape mode on one play scene and compares the cubes with picture and
 * colour data read straight from the asset files. start() runs a picture through the controller
 * and waits until it is built and its cubes have landed; faces() then gives what a slot shows. The
 * tests build on each other: the materials of picture 1 are examined by the tests after it, the
 * sharing test expects the colours of pictures 1 and 2 alone, and the run beyond 30 needs the
 * stored picture back at 1.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test, vi } from 'vitest';
import type { Material } from '../../engine';
import type { HeadlessEngine } from '../../engine/headless';
import type { CubeEntity } from '../entity/CubeEntity';
import type { CubeData } from '../logic/CubeData';
import type { LogicModule } from '../logic/LogicModule';
import type { Scene } from '../scene/Scene';
import { playSceneForFile } from '../testing/playScene';
import type { TSceneFingers } from '../testing/sceneFingers';
import type { TScreenPoint } from '../testing/screenPoint';
import type { GameTypeModule } from './GameTypeModule';
import type { ShapeGameType, TShapePicture } from './ShapeGameType';

const SHAPE = 4;
const SUCCESS_UI = 'scene/prefab/ui/SuccessUI';
const LEVEL_SELECT_UI = 'scene/prefab/ui/LevelSelectUI';
const BLACK = 'scene/texture/black/texture';
const WHITE = 'scene/texture/white/texture';
const PICTURES = JSON.parse(
  readFileSync(new URL('../../assets/scene/config/pixellevel.json', import.meta.url), 'utf8'),
) as TShapePicture[];
const COLORS = JSON.parse(
  readFileSync(new URL('../../assets/scene/config/pixelcolor.json', import.meta.url), 'utf8'),
) as { r: number[]; g: number[]; b: number[] };

let eng: HeadlessEngine;
let ctrl: GameTypeModule;
let logic: LogicModule;
let mode: ShapeGameType;
let scene: Scene;
let fingers: TSceneFingers;
let screenPoint: typeof import('../testing/screenPoint').pieceScreenPoint;

playSceneForFile<ShapeGameType>(SHAPE, (play) => {
  ({ eng, ctrl, logic, mode, scene, fingers, screenPoint } = play);
});

const live = () => logic.data.datas.filter((d): d is CubeData => !!d);
const entity = (d: CubeData) => d.entity as CubeEntity;

/** Picture `n` started by the controller, built, flown in and complete. */
async function start(n: number): Promise<void> {
  ctrl.run(SHAPE, n);
  await eng.runUntil(() => ctrl.type === SHAPE && mode.curLevel === n && scene.isLoadComplete, {
    maxSeconds: 10,
  });
  // A built cube may still be flying in; tests that read positions or tap wait here until the last
  // one has landed.
  await eng.runUntil(() => live().every((d) => !entity(d).isFlyIn), { maxSeconds: 10 });
}

/** What slot k shows: its materials' colour and arrow texture by face, and its cell. */
function faces(slot: number) {
  const record = logic.data.datas[slot]!;
  const mats = entity(record).meshRenders.map((r) => r.getSharedMaterial(0) as Material);
  return { record, mats };
}

function rgbOf(c: number): [number, number, number] {
  return [COLORS.r[c], COLORS.g[c], COLORS.b[c]];
}

describe('the shape mode', () => {
  test('picture 1: slot k is cell k of the first picture, around the centring offset, in the materials of c[k]', async () => {
    await start(1);
    const picture = PICTURES[0];
    const maxX = Math.max(...picture.x);
    const maxY = Math.max(...picture.y);
    expect(logic.data.datas).toHaveLength(picture.x.length);
    // Holds while every cell of the picture is well formed: cleanPicture leaves a bad cell out,
    // and each later colour would move down one slot.
    expect(mode.data!.curColors).toEqual(picture.c);
    // With maxX = 4 the offset is −2.5, so cells 1 .. 4 come to −1.5 .. 1.5 and the picture is
    // centred on 0.
    for (let k = 0; k < picture.x.length; k++) {
      const { record, mats } = faces(k);
      // The offset is −(maxX / 2 + 0.5), −(maxY / 2 + 0.5), −0.5.
      expect(record.aabb.center.x).toBeCloseTo(picture.x[k] - (maxX / 2 + 0.5));
      expect(record.aabb.center.y).toBeCloseTo(picture.y[k] - (maxY / 2 + 0.5));
      expect(record.aabb.center.z).toBeCloseTo(-0.5);
      const pair = mode.data!.matMap.get(picture.c[k])!;
      // Renderers 0 and 1 are the up and down faces, in plain colour; the other four carry the
      // arrow.
      expect(mats).toEqual([pair.color, pair.color, pair.img, pair.img, pair.img, pair.img]);
      const colour = pair.color.getProperty('mainColor') as { r: number; g: number; b: number; a: number };
      expect([colour.r, colour.g, colour.b, colour.a]).toEqual([...rgbOf(picture.c[k]), 255]);
    }
    // The block is as wide and high as the picture, one layer deep, seen straight on.
    expect([logic.orginSize.x, logic.orginSize.y, logic.orginSize.z]).toEqual([maxX, maxY, 1]);
    expect([logic.cameraPosition.x, logic.cameraPosition.y, logic.cameraPosition.z]).toEqual([0, 0, 70]);
    expect([logic.cameraDis.x, logic.cameraDis.y]).toEqual([4, 100]);
  });

  test('the materials: plain colour without texture, arrows with it, both instanced', () => {
    // A Map keeps insertion order, so this is the first pair made; picture 1 must have run before.
    const [c, pair] = [...mode.data!.matMap][0];
    expect(pair.color.defines).toEqual({ USE_INSTANCING: true, USE_TEXTURE: false });
    expect(pair.img.defines).toEqual({ USE_INSTANCING: true, USE_TEXTURE: true });
    expect(pair.color.effectName).toBe(mode.data!.colorMat!.effectName);
    expect(pair.img.getProperty('mainColor')).toBe(pair.color.getProperty('mainColor'));
    const dark = rgbOf(c).every((v) => v <= 127.5);
    const arrow = torvex._resouces.get(dark ? WHITE : BLACK);
    expect(arrow).toBeTruthy();
    expect(pair.img.getProperty('mainTexture')).toBe(arrow);
    expect(pair.img.effectName).toBe((dark ? mode.data!.imgWhiteMat : mode.data!.imgBlackMat)!.effectName);
  });

  test.each([
    ['any channel above 127.5 is light', [128, 0, 0], BLACK],
    ['a light blue', [0, 0, 200], BLACK],
    ['a light green', [10, 255, 10], BLACK],
    ['127.5 on every channel is still dark', [127.5, 127.5, 127.5], WHITE],
    ['black', [0, 0, 0], WHITE],
    ['a dark grey', [127, 127, 127], WHITE],
  ] as const)('the arrow colour rule: %s', (_, rgb, texture) => {
    const color = mode.data!.color;
    // The made-up colour goes to the end of the table the mode reads, so its index is the old
    // length and no pair exists for it yet.
    const c = color.r.length;
    color.r.push(rgb[0]);
    color.g.push(rgb[1]);
    color.b.push(rgb[2]);
    try {
      const pair = mode.getMatPair(c);
      expect(pair.img.getProperty('mainTexture')).toBe(torvex._resouces.get(texture));
    } finally {
      // Each case gets the same index c; a pair left in the map would be handed to the next case
      // with the arrow of this one, and its key would upset the count of colours in the next test.
      mode.data!.matMap.delete(c);
      color.r.pop();
      color.g.pop();
      color.b.pop();
    }
  });

  test('one material pair per colour index: made once, shared by every cube of that colour, kept across pictures', async () => {
    // A copy, because the mode adds to the same map while picture 2 is laid out; the pairs in it
    // are the same objects.
    const before = new Map(mode.data!.matMap);
    await start(2);
    const picture = PICTURES[1];
    for (const [c, pair] of before) expect(mode.data!.matMap.get(c)).toBe(pair);
    const used = new Set([...PICTURES[0].c, ...picture.c]);
    // Exact only as long as no other picture has run before this test.
    expect([...mode.data!.matMap.keys()].sort((a, b) => a - b)).toEqual([...used].sort((a, b) => a - b));
    const byColour = new Map<number, Set<Material>>();
    for (let k = 0; k < picture.x.length; k++) {
      const set = byColour.get(picture.c[k]) ?? new Set();
      for (const m of faces(k).mats) set.add(m);
      byColour.set(picture.c[k], set);
    }
    for (const set of byColour.values()) expect(set.size).toBe(2);
    expect(mode.getMatPair(picture.c[0])).toBe(mode.data!.matMap.get(picture.c[0]));
  });

  test('the reset prop rebuilds the same picture in the same place with new arrows', async () => {
    await start(3);
    const centres = () => live().map((d) => [d.aabb.center.x, d.aabb.center.y, d.aabb.center.z]);
    const before = centres();
    const dirs = live().map((d) => d.dir);
    logic.resets();
    await eng.runUntil(() => scene.isLoadComplete, { maxSeconds: 10 });
    // The offset is computed once, outside the build function that the reset runs again, so the
    // centres match exactly and not just closely.
    expect(centres()).toEqual(before);
    // Arrows are drawn anew, and single cubes may get the same one again; one difference in the
    // list is enough.
    expect(live().map((d) => d.dir)).not.toEqual(dirs);
    expect(mode.data!.curColors).toEqual(PICTURES[2].c);
    for (let k = 0; k < PICTURES[2].x.length; k++) {
      const pair = mode.data!.matMap.get(PICTURES[2].c[k])!;
      expect(faces(k).mats[0]).toBe(pair.color);
    }
  });

  test('the stored picture advances by a win of the current one and stops at 30', async () => {
    // The win counts because 29 is both played and stored. At 30 the counter, made with a maximum
    // of 30, stays where it is.
    mode.level.set(29);
    await start(29);
    ctrl.runComplete(true);
    expect(mode.level.cur).toBe(30);
    await start(30);
    ctrl.runComplete(true);
    expect(mode.level.cur).toBe(30);
    // A picture played again below the stored one is not counted.
    await start(4);
    ctrl.runComplete(true);
    expect(mode.level.cur).toBe(30);
    const open = vi.spyOn(torvex._ui, 'open');
    mode.settingExit();
    expect(open).toHaveBeenCalledWith(LEVEL_SELECT_UI, { level: mode.level, configLength: 30 });
    open.mockRestore();
    // The next test expects the stored picture to be 1.
    mode.level.set(1);
  });

  test('a run asked for a picture beyond 30 plays the stored picture', async () => {
    ctrl.run(SHAPE, 31);
    // 31 fails the range check in run(), which falls back to the stored picture. curLevel is still
    // 4 from the test before, so waiting for 1 shows that the new run began.
    await eng.runUntil(() => scene.isLoadComplete && mode.curLevel === 1, { maxSeconds: 10 });
    expect(logic.data.datas).toHaveLength(PICTURES[0].x.length);
  });

  test('shape level 1 is cleared by taps where its cubes show, and the win advances the stored picture', async () => {
    mode.level.set(1);
    await start(1);
    // The success screens of the earlier wins are still up: the taps are for the picture.
    torvex._ui.close(SUCCESS_UI);
    const open = vi.spyOn(torvex._ui, 'open');
    // Gives the first slot, from 0 up, whose cube has nothing in front of it by getFront and has a
    // screen point where it shows; null when there is none.
    const findFree = (): { slot: number; point: TScreenPoint } | null => {
      const datas = logic.data.datas;
      for (let slot = 0; slot < datas.length; slot++) {
        const d = datas[slot];
        if (!d || logic.getFront(slot)) continue;
        const point = screenPoint(scene.cCamera_scene!, datas, d);
        if (point) return { slot, point };
      }
      return null;
    };
    let taps = 0;
    // Each round must empty one slot or an expect fails, so the loop ends.
    while (live().length > 0) {
      const free = findFree();
      // The deadlock breaker keeps a free cube on the board; every cube of the flat picture shows.
      expect(free, `a free cube shows after ${taps} taps`).not.toBeNull();
      fingers.tap(free!.point.x, free!.point.y);
      // The slot is empty right after the tap, before the next frame.
      expect(logic.data.datas[free!.slot], `tap ${taps} took the cube it showed`).toBeNull();
      taps++;
      await eng.frame();
    }
    expect(taps).toBe(PICTURES[0].x.length);
    await eng.runUntil(() => !ctrl.isRun && open.mock.calls.some((c) => c[0] === SUCCESS_UI), {
      maxSeconds: 5,
    });
    expect(mode.level.cur).toBe(2);
    open.mockRestore();
  });
});
