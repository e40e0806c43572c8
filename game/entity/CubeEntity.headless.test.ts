/*
 * Runs real piece entities in a headless boot of the game, with doubles for the scene and the mode
 * controller. A test lays out a block with build, which fills the logic module's slots and creates
 * an entity for each, then taps pieces and advances the engine's clock to watch them move.
 * Outcomes are read from the step counter, the slots, the entity states and the controller's list
 * of reported results. Scene, controller and step are shared variables that build sets anew, so it
 * must run before a test uses them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { assetManager, Material, Mesh, Vec3 } from '../../engine';
import type { HeadlessEngine } from '../../engine/headless';
import { bootGame } from '../headless';
import type { CubeData } from '../logic/CubeData';
import type { EBattleDirType } from '../logic/LogicDefine';
import type { LogicModule } from '../logic/LogicModule';
import type { TUnit } from '../logic/testing/handBlock';

/**
 * These two are types only and load nothing, so the modules behind them are not evaluated before
 * the game has booted.
 */
type TDoubles = typeof import('../testing/pieceDoubles');
type TCube = import('./CubeEntity').CubeEntity;

// Arrows by number (up, down, front, left, back, right), as the logic module numbers them.
const [up, down, , left, , right] = [0, 1, 2, 3, 4, 5] as EBattleDirType[];
/**
 * The position in this list is the face's index in the prefab, and the expected positions and
 * materials below follow the same order.
 */
const FACES = ['up', 'down', 'front', 'left', 'back', 'right'];
const URLS = ['1x1', '1x2', '2x2'].map((s) => `scene/prefab/entity/Cube${s}Entity`);

let eng: HeadlessEngine;
let logic: LogicModule;
let doubles: TDoubles;
let scene: InstanceType<TDoubles['PieceSceneDouble']>;
let ctrl: InstanceType<TDoubles['ModeControllerDouble']>;
let step: { cur: number; sub(n: number): void };
let CBattleDirAngle: typeof import('../logic/LogicDefine').CBattleDirAngle;
let handBlock: typeof import('../logic/testing/handBlock').handBlock;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  eng = await bootGame({ epochMs: Date.UTC(2024, 0, 10, 2) });
  logic = torvex.moduleMgr.get<LogicModule>(41)!;
  // Loading ends in a callback that needs engine frames to arrive, so the clock is run until the
  // flag is set.
  let loaded = false;
  torvex._resouces.loadDir(URLS, () => {
    loaded = true;
  });
  await eng.runUntil(() => loaded, { maxSeconds: 5 });
  doubles = await import('../testing/pieceDoubles');
  ({ CBattleDirAngle } = await import('../logic/LogicDefine'));
  ({ handBlock } = await import('../logic/testing/handBlock'));
  // The addresses above are spelled by hand because they name the tests before anything is loaded;
  // this ties them to the game's own table.
  expect(URLS).toEqual(Object.values((await import('../logic/LogicDefine')).CBattleSizeEntityUrl));
});
afterAll(() => {
  // The engine is undefined if the boot itself failed, and that error should stay the one
  // reported.
  eng?.dispose();
  vi.restoreAllMocks();
});

/** A hand-built block in the logic module, one piece entity per slot, in the level mode. */
function build(pieces: readonly (readonly [readonly TUnit[], EBattleDirType] | null)[], fly = false) {
  scene = new doubles.PieceSceneDouble(torvex.director.getScene()!);
  // Code that asks the framework for the current scene gets the double from here on.
  vi.spyOn(torvex._scene, 'getCurrent').mockReturnValue(scene as any);
  ctrl = new doubles.ModeControllerDouble(2);
  // Ten steps to spend, kept in a plain object so a test can read or set the count directly.
  step = { cur: 10, sub: (n) => void (step.cur -= n) };
  (ctrl as any).gameTypeModule = { get: (type: number) => (type === 2 ? { step } : null) };
  torvex.moduleMgr.modules.set(40, ctrl as any);
  // The slots of the test before must go first, since the records are pushed and a piece's slot is
  // its index.
  logic.data.reset();
  for (const record of handBlock(pieces)) logic.data.datas.push(record);
  return logic.data.datas.map((record, slot) => {
    if (!record) return null;
    // The last argument is the fly-in delay in seconds: 0.2 when the pieces fly in, -1 when they
    // are placed directly.
    const entity = scene.entityMgr.createCube(slot, fly, fly ? 0.2 : -1)!;
    // The record and its entity are linked here by hand, so that a piece can be reached from its
    // slot.
    record.entity = entity;
    return entity;
  });
}

afterEach(() => {
  scene?.dispose();
  // The controller double must not stay registered for the next test.
  torvex.moduleMgr.modules.delete(40);
  vi.mocked(torvex._scene.getCurrent).mockRestore?.();
});

/**
 * Rounds to thousandths to absorb float error. Adding 0 turns -0 into 0, which toEqual would treat
 * as different.
 */
const xyz = (v: { x: number; y: number; z: number }) =>
  [v.x, v.y, v.z].map((n) => Math.round(n * 1000) / 1000 + 0);
const state = (e: TCube) => e.entityStateMackine.state;

describe('piece prefabs', () => {
  test.each(URLS)('%s: a CubeEntity root, one child of six quad faces in face order', (url) => {
    const owner = new doubles.PieceSceneDouble(torvex.director.getScene()!);
    const entity = owner.entityMgr.create<TCube>(url, false)!;
    expect(entity.constructor.name).toBe('CubeEntity');
    const faces = entity.node.children[0].children;
    expect(faces.map((f) => f.name)).toEqual(FACES);
    // Unit quads facing +z, each turned to its face and standing on the piece's surface: a bar is two
    // units along its arrow (local y), a slab two along y and z.
    const [x, y, z] = { '1x1': [1, 1, 1], '1x2': [1, 2, 1], '2x2': [1, 2, 2] }[url.match(/(\dx\d)/)![1]]!;
    // The centre of each face relative to the piece's centre, half a side out along its axis: the
    // up face of the 1x2 bar stands at [0, 1, 0].
    const normal = [
      [0, y / 2, 0],
      [0, -y / 2, 0],
      [0, 0, z / 2],
      [-x / 2, 0, 0],
      [0, 0, -z / 2],
      [x / 2, 0, 0],
    ];
    expect(faces.map((f) => xyz(f.position))).toEqual(normal);
    const facing = faces.map((f) => {
      return xyz(Vec3.transformQuat(new Vec3(), new Vec3(0, 0, 1), f.rotation));
    });
    // The sign of each offset gives the unit direction a face must look in: [0, 0, -0.5] becomes
    // [0, 0, -1]. A face turned inwards would fail here although its position is right.
    expect(facing).toEqual(normal.map((v) => v.map((c) => Math.sign(c) + 0)));
    const renderers = faces.map((f) => f.getComponent(torvex.MeshRenderer)!);
    // Identity, not likeness: the faces share one quad mesh.
    for (const r of renderers) expect((r as any).mesh).toBe(Mesh.quad());
    // Each face shows the material of its own size and face (the bar's ends are unit squares).
    const size = url.match(/Cube(\dx\d)/)![1].toUpperCase();
    const bundle = assetManager.getBundle('scene')!;
    FACES.forEach((f, k) => {
      const path = `material/cube/${size === '1X2' && (f === 'up' || f === 'down') ? '1X1' : size}/${f}`;
      const material = bundle.get(path, Material);
      expect(material, path).toBeTruthy();
      expect(renderers[k].getSharedMaterial(0), f).toBe(material);
    });
    entity.node.destroy();
    owner.dispose();
  });
});

describe('piece entities', () => {
  test('placed without the fly-in: running at its box centre, turned to its arrow, indexed as a cube', () => {
    const [a] = build([[[[0, 0, 0]], right]]);
    expect(state(a!)).toBe(torvex.EEntityState.Run);
    expect(a!.node.parent).toBe(scene.cContent);
    expect(xyz(a!.node.position)).toEqual([0, 0, 0]);
    expect(xyz(a!.node.scale)).toEqual([1, 1, 1]);
    expect(xyz(a!.node.eulerAngles)).toEqual(xyz(CBattleDirAngle[right]));
    expect(scene.entityMgr.entitesType.get(1)?.get(a!.entityID)).toBe(a);
    expect(a!.meshRenders).toHaveLength(6);
  });

  // The fly-in waits 0.2 s, travels 8 units at 20 and grows to full size; landing ends within 1.5 s of its start.
  test.each([
    ['untouched, it grows smoothly and lands in place', null, null, []],
    ['a free piece tapped on its way leaves at once, and its exit wins', 0.3, 'Over', [true]],
    [
      'a blocked piece tapped before its fly-in began, the run stopped, bumps instead, lands and loses',
      0,
      'Run',
      [false],
    ],
  ] as const)('the fly-in starts 8 behind at 0.3: %s', async (_, tapAt, after, results) => {
    // The blocked case puts a neighbour at x 1, right in the path of the piece's arrow. In the
    // other cases the piece is alone, so its exit empties the block and reports the win.
    const [a] = build(
      after === 'Run'
        ? [
            [[[0, 0, 0]], right],
            [[[1, 0, 0]], up],
          ]
        : [[[[0, 0, 0]], right]],
      true,
    );
    // Behind means against the arrow: the piece points right and rests at x 0, so it starts at x
    // -8.
    expect(xyz(a!.node.position)).toEqual([-8, 0, 0]);
    expect(xyz(a!.node.scale)).toEqual([0.3, 0.3, 0.3]);
    const scales: number[] = [];
    for (let t = 0; t < 0.2 + 1.5; t += 1 / 60) {
      // t is a sum of sixtieths and may miss 0.3 by a rounding error, hence the tolerance. A tap
      // at 0 comes before the first frame has run.
      if (tapAt !== null && Math.abs(t - tapAt) < 1e-9) {
        if (after === 'Run') ctrl.isRun = false;
        a!.click();
        // Read right after the click with no frame between: the step is spent and the state
        // settled at once, even during the fly-in.
        expect([step.cur, state(a!)]).toEqual([9, torvex.EEntityState[after!]]);
      }
      await eng.advance(1 / 60);
      scales.push(a!.node.scale.x);
    }
    expect(a!.isFlyIn).toBe(false);
    expect(ctrl.results).toEqual(results);
    // A piece that left has no resting place to check.
    if (after === 'Over') return;
    expect(xyz(a!.node.position)).toEqual([0, 0, 0]);
    expect(xyz(a!.node.scale)).toEqual([1, 1, 1]);
    // The look of the scale-up: it grows through the sizes between, never shrinks, and then stays.
    expect(scales.some((v) => v > 0.5 && v < 0.9)).toBe(true);
    expect(scales.every((v, i) => i === 0 || v >= scales[i - 1])).toBe(true);
    // One more second shows that nothing left over from the fly-in or the bump moves the piece
    // again.
    await eng.advance(1);
    expect([xyz(a!.node.position), xyz(a!.node.scale), step.cur]).toEqual([
      [0, 0, 0],
      [1, 1, 1],
      tapAt === null ? 10 : 9,
    ]);
  });

  test('a free piece spends a step, empties its slot at once and flies 20 units out, then goes to the pool', async () => {
    const [a, b] = build([
      [[[0, 0, 0]], right],
      [[[0, 2, 0]], up],
    ]);
    // Held before the tap, because the checks go on reading the node after the piece has left the
    // scene.
    const node = a!.node;
    a!.click();
    // The slot is empty before the piece has moved, so it no longer blocks others while it flies
    // out.
    expect([step.cur, state(a!), logic.data.datas[0]]).toEqual([9, torvex.EEntityState.Over, null]);
    await eng.advance(0.2);
    expect(node.position.x).toBeGreaterThan(3);
    await eng.advance(1);
    expect(xyz(node.position)).toEqual([20, 0, 0]);
    expect([state(a!), node.parent, scene.entityMgr.entites.size]).toEqual([
      torvex.EEntityState.None,
      null,
      1,
    ]);
    expect(state(b!)).toBe(torvex.EEntityState.Run);
    // One piece is still in the block, so this exit is not a win.
    expect(ctrl.results).toEqual([]);
  });

  test('a blocked piece spends a step, stays, bumps 0.5 and ripples its chain in frontIndex order', async () => {
    // Four pieces in a row along x. Only the first one's arrow points along the row; the others
    // are reached by the ripple, whatever their own arrows.
    const pieces = build([
      [[[0, 0, 0]], right],
      [[[1, 0, 0]], up],
      [[[2, 0, 0]], down],
      [[[3, 0, 0]], up],
    ]) as TCube[];
    const reach = [0, 0, 0, 0];
    pieces[0].click();
    expect([step.cur, state(pieces[0]), logic.data.datas[0] !== null]).toEqual([
      9,
      torvex.EEntityState.Run,
      true,
    ]);
    // Out along the root's arrow and back at 15: the root 0.5 at 10, the k-th ring 0.5 × 0.9^k at 10 × 0.8^k.
    const legs = pieces.map((p, k) => {
      // A bump is two queued moves, out and back. Piece k rests at x = k, so subtracting k leaves
      // the distance from its own place.
      const [out, back] = p._move.datas;
      return [out.target.x - k, out.speed, back.target.x - k, (back.speedMul ?? 1) * p._move.speed];
    });
    // For the third ring: 0.5 × 0.9 × 0.9 × 0.9 = 0.3645, shown as 0.365, and 10 × 0.8 × 0.8 × 0.8
    // = 5.12.
    expect(legs.map((l) => l.map((n) => Math.round(n! * 1000) / 1000))).toEqual([
      [0.5, 10, 0, 15],
      [0.45, 8, 0, 15],
      [0.405, 6.4, 0, 15],
      [0.365, 5.12, 0, 15],
    ]);
    for (let i = 0; i < 120; i++) {
      await eng.advance(1 / 60);
      pieces.forEach((p, k) => {
        reach[k] = Math.max(reach[k], p.node.position.x - k);
      });
    }
    expect(logic.data.datas.map((d) => (d as CubeData).frontIndex)).toEqual([undefined, 1, 2, 3]);
    // The bound lies below the smallest target, 0.365, because positions are sampled once a frame
    // and may miss the peak.
    for (const r of reach) expect(r).toBeGreaterThan(0.3);
    expect(pieces.map((p) => xyz(p.node.position))).toEqual([0, 1, 2, 3].map((x) => [x, 0, 0]));
    expect(ctrl.results).toEqual([]);
  });

  test('a bump with the run stopped reports a loss', async () => {
    const [a] = build([
      [[[0, 0, 0]], right],
      [[[1, 0, 0]], up],
    ]);
    // Set after build, which makes a new controller, and before the tap whose bump reads it.
    ctrl.isRun = false;
    a!.click();
    await eng.advance(1);
    expect(ctrl.results).toEqual([false]);
  });

  test('the last exit reports the win once; the last step on the last piece still wins', async () => {
    const [a, b] = build([
      [[[0, 0, 0]], right],
      [[[0, 2, 0]], up],
    ]);
    a!.click();
    // Leaves one step for the last piece, so the same tap uses up the steps and clears the block.
    step.cur = 1;
    b!.click();
    expect([step.cur, ctrl.isRun]).toEqual([0, false]);
    await eng.advance(2);
    // A single entry: running out of steps adds no loss, and the first piece's exit adds no win of
    // its own.
    expect(ctrl.results).toEqual([true]);
    expect(scene.entityMgr.entites.size).toBe(0);
  });

  test('a rebuild sends running pieces through Exit without a win', () => {
    build([
      [[[0, 0, 0]], right],
      [[[0, 2, 0]], up],
    ]);
    // With the run stopped, clearing the field must not be taken for the last piece flying out.
    ctrl.isRun = false;
    scene.entityMgr.clear();
    expect(ctrl.results).toEqual([]);
  });

  test('on the title screen a tap only flips the arrow and turns the piece', async () => {
    const [a] = build([[[[0, 0, 0]], right]]);
    scene.isIndexShow = true;
    a!.click();
    // The arrow turns from right to left in the record at once, and no step is spent; the node
    // itself takes time to turn, so its angles are checked after the wait.
    expect([logic.data.datas[0]!.dir, step.cur, state(a!)]).toEqual([left, 10, torvex.EEntityState.Run]);
    await eng.advance(3);
    expect(xyz(a!.node.eulerAngles)).toEqual(xyz(CBattleDirAngle[left]));
  });
});

describe('pool warm-up', () => {
  test('warm-ups asked in one frame all reach the pool on the next', async () => {
    const warm = new doubles.PieceSceneDouble(torvex.director.getScene()!);
    const mgr = warm.entityMgr;
    for (let i = 0; i < 5; i++) mgr.createPreCube(URLS[0]);
    // Nothing is pooled within the call: the five requests are counted as pending until a frame
    // runs.
    expect([mgr.pool.pool(URLS[0]).size(), mgr.preCubeCount]).toEqual([0, 5]);
    await eng.advance(0.1);
    // The pending count must return to 0 as the pool fills, with none of the five requests lost.
    expect([mgr.pool.pool(URLS[0]).size(), mgr.preCubeCount]).toEqual([5, 0]);
    mgr.clear(true);
    warm.dispose();
  });
});
