import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { assetManager, Node as EngineNode, Material, Mesh, MeshRenderer, Ray } from '../../engine';
import type { HeadlessEngine } from '../../engine/headless';
import type { CubeEntity } from '../entity/CubeEntity';
import { ASSETS_DIR, bootGame } from '../headless';
import type { CubeData } from '../logic/CubeData';
import type { EBattleDirType } from '../logic/LogicDefine';
import type { LogicModule } from '../logic/LogicModule';
import type { TUnit } from '../logic/testing/handBlock';
import type { Scene } from './Scene';

/**
 * A type-only import is erased when the code is built, so naming the module here does not load it;
 * its value arrives in the set-up, after the game has booted.
 */
type TDoubles = typeof import('../testing/pieceDoubles');
/**
 * One entry per slot: the cells a piece fills and its arrow. A null entry keeps its place as an
 * empty slot, so later pieces keep their slot numbers.
 */
type TPieces = readonly (readonly [readonly TUnit[], EBattleDirType] | null)[];

// Arrows by number, as the logic module numbers them.
const [up, down, , left, , right] = [0, 1, 2, 3, 4, 5] as EBattleDirType[];
const INDEX = 1;
const LEVEL = 2;
const SHAPE = 4;
const INDEX_URL = 'main/prefab/index/IndexUI';
const URLS = ['1x1', '1x2', '2x2'].map((s) => `scene/prefab/entity/Cube${s}Entity`);

let eng: HeadlessEngine;
let logic: LogicModule;
let scene: Scene;
let doubles: TDoubles;
let ctrl: InstanceType<TDoubles['ModeControllerDouble']>;
/**
 * The step budget of the current hand-built block, replaced by each call of `block`; tests read it
 * to see what a touch cost.
 */
let step: { cur: number; sub(n: number): void };
let handBlock: typeof import('../logic/testing/handBlock').handBlock;
let pieceScreenPoint: typeof import('../testing/screenPoint').pieceScreenPoint;
let logs: unknown[][] = [];
let fingers: import('../testing/sceneFingers').TSceneFingers;
/** The game's own mode controller, put back after each test that stands a double in for it. */
let realController: unknown;

beforeAll(async () => {
  // Silenced before the boot and collected instead, because one build test reads the loading time
  // that the scene logs.
  vi.spyOn(console, 'log').mockImplementation((...args) => void logs.push(args));
  eng = await bootGame({ epochMs: Date.UTC(2024, 0, 10, 2) });
  logic = torvex.moduleMgr.get<LogicModule>(41)!;
  scene = torvex._scene.getCurrent() as unknown as Scene;
  realController = torvex.moduleMgr.get(40);
  // The modes load the piece prefabs before their first build.
  let loaded = false;
  // `block` and `scene.create` skip the modes' own loading, so the prefabs of all three sizes have
  // to be in memory before the first hand-made build.
  torvex._resouces.loadDir(URLS, () => {
    loaded = true;
  });
  await eng.runUntil(() => loaded, { maxSeconds: 5 });
  doubles = await import('../testing/pieceDoubles');
  ({ handBlock } = await import('../logic/testing/handBlock'));
  ({ pieceScreenPoint } = await import('../testing/screenPoint'));
  // The open run or title screen forwards its touches to the scene; where none is open (hand-built
  // blocks with the title closed), the fingers pass them on as a screen would.
  const { sceneFingers } = await import('../testing/sceneFingers');
  fingers = sceneFingers(eng, scene);
});

afterAll(() => {
  // Optional because `eng` is still unset when the boot itself failed; the first error then stays
  // the one reported.
  eng?.dispose();
  vi.restoreAllMocks();
});

afterEach(() => {
  // Tests swap module 40 for a double, so the real controller goes back after each one. If there
  // was none, the entry is removed rather than left pointing at a double.
  if (realController) torvex.moduleMgr.modules.set(40, realController as any);
  else torvex.moduleMgr.modules.delete(40);
  torvex._login.isNewUser = false;
  // `vi.mocked` only changes the type. Where no test spied on the method there is no
  // `mockRestore`, hence the optional call.
  vi.mocked(scene.checkAllRemove).mockRestore?.();
});

/** A hand-built block in the logic module under a mode controller of `mode`; the scene not yet asked. */
function block(pieces: TPieces, mode = LEVEL): (CubeData | null)[] {
  ctrl = new doubles.ModeControllerDouble(mode);
  step = { cur: 10, sub: (n) => void (step.cur -= n) };
  // Only the level mode answers with a step budget; any other type gets null, so a touch under the
  // title double has no budget to spend from.
  (ctrl as any).gameTypeModule = { get: (type: number) => (type === LEVEL ? { step } : null) };
  torvex.moduleMgr.modules.set(40, ctrl as any);
  // The old records must go before the new ones are pushed, or the new pieces would land behind
  // them in higher slots.
  logic.data.reset();
  for (const record of handBlock(pieces)) logic.data.datas.push(record);
  // Fixed camera values make the screen points repeatable: the camera at (12, 10, 12), the orbit
  // limited to distances 4 to 40, no rotation.
  logic.cameraPosition.set(12, 10, 12);
  logic.cameraDis.set(4, 40);
  logic.cameraRotate.set(0, 0, 0);
  return logic.data.datas;
}

/** The block built by the scene and complete, with the title screen closed (a run). */
async function run(pieces: TPieces, anim = false): Promise<(CubeData | null)[]> {
  // With the title open the scene treats the block as the title's, spinning it and flipping arrows
  // on a tap, so a run needs it closed before the build.
  if (torvex._ui.getModule(INDEX_URL).state === torvex.EUIState.Open) torvex._ui.close(INDEX_URL);
  const datas = block(pieces);
  scene.create(anim);
  await eng.runUntil(() => scene.isLoadComplete, { maxSeconds: 5 });
  return datas;
}

function pointOf(record: CubeData) {
  // Gives null for a piece that cannot be seen from the camera. Failing here tells a badly laid
  // out test block apart from a touch that was handled wrongly.
  const point = pieceScreenPoint(scene.cCamera_scene!, logic.data.datas, record);
  expect(point, 'the piece shows on screen').not.toBeNull();
  return point!;
}

function tap(record: CubeData) {
  const p = pointOf(record);
  fingers.tap(p.x, p.y);
}

/** A touch that starts on `from`, moves 20 units, and lifts at `to` (default where it started). */
function drag(from: CubeData | { x: number; y: number }, to?: { x: number; y: number }) {
  // Only a piece record has an `aabb`, which tells it from a plain point. Without `to` the finger
  // comes back to its start, so start and end meet the same piece.
  fingers.drag('aabb' in from ? pointOf(from) : from, to);
}

/**
 * A null record gives undefined in spite of the cast, so callers check the record first when a
 * slot may be empty.
 */
const entity = (record: CubeData | null) => record?.entity as CubeEntity;

describe('the scene asset', () => {
  test('at start-up the title mode has the scene build its block: 8 cubes at once, complete, spinning', async () => {
    expect(realController).toBeTruthy();
    await eng.runUntil(() => scene.isLoadComplete && scene.isIndexShow, { maxSeconds: 5 });
    const live = logic.data.datas.filter((d) => d);
    expect(live).toHaveLength(8);
    for (const d of live) expect([entity(d).isAnim, entity(d).node.parent]).toEqual([false, scene.cContent]);
    const from = scene.rotateNum;
    await eng.advance(0.5);
    // The title turns 10° per second, so half a second adds 5°. Zero decimals allow a difference
    // below 0.5°, enough to absorb a frame more or less.
    expect(scene.rotateNum - from).toBeCloseTo(5, 0);
  });

  test('"Scene" at the root binds Content, the camera and its orbit control as laid out', () => {
    expect(scene.constructor.name).toBe('Scene');
    expect(scene).toBeInstanceOf(torvex.BaseScene);
    expect(scene.cContent?.name).toBe('Content');
    expect(scene.cCamera_scene?.node.name).toBe('Camera_scene');
    const orbit = scene.orbitControls!;
    expect(orbit.node).toBe(scene.cCamera_scene!.node);
    expect(orbit.isAutoEvent).toBe(false);
    // Laid out at 70 to 100; every build then sets the block's own distances.
    const asset = JSON.parse(readFileSync(join(ASSETS_DIR, 'scene/scene/Scene.json'), 'utf8'));
    const fields = asset.children[0].components.find((c: any) => c.type === 'CameraOrbitControlCC').fields;
    expect([fields.minDistance, fields.maxDistance]).toEqual([70, 100]);
    // The limits are compared with the logic module's current ones and not with fixed numbers,
    // since the block built at start-up has already replaced the laid-out 70 and 100.
    expect([orbit.minDistance, orbit.maxDistance]).toEqual([logic.cameraDis.x, logic.cameraDis.y]);
  });

  test('isIndexShow follows the title screen; its opening restarts the spin from 0', async () => {
    torvex._ui.open(INDEX_URL, null, null, null, false);
    await eng.runUntil(() => torvex._ui.getModule(INDEX_URL).state === torvex.EUIState.Open, {
      maxSeconds: 3,
    });
    expect(scene.isIndexShow).toBe(true);
    torvex._ui.close(INDEX_URL);
    // Checked with no frame in between: closing the title clears the flag at once, while opening
    // it needs the clock to run.
    expect(scene.isIndexShow).toBe(false);
    // A stale angle and a stopped spin are planted first, so an angle below 1 with the spin on can
    // only come from the screen opening again.
    scene.rotateNum = 50;
    scene.isRotate = false;
    torvex._ui.open(INDEX_URL, null, null, null, false);
    await eng.runUntil(() => scene.isIndexShow, { maxSeconds: 2 });
    expect([scene.isRotate, scene.rotateNum < 1]).toEqual([true, true]);
  });

  test.each([
    [0, false],
    [INDEX, true],
    [LEVEL, true],
    [3, true],
    [SHAPE, true],
    [5, true],
    [6, true],
  ])('hasCreate in mode %i: %s', (mode, answer) => {
    // Only the mode number matters here. Mode 0, no mode yet, is the one that has nothing to
    // build.
    torvex.moduleMgr.modules.set(40, new doubles.ModeControllerDouble(mode) as any);
    expect(scene.hasCreate()).toBe(answer);
  });
});

describe('building a block', () => {
  test('the camera and orbit come from the logic module', async () => {
    await run([[[[0, 0, 0]], right]]);
    const node = scene.cCamera_scene!.node;
    const orbit = scene.orbitControls!;
    expect([orbit.minDistance, orbit.maxDistance]).toEqual([4, 40]);
    expect([orbit.target.x, orbit.target.y, orbit.target.z]).toEqual([0, 0, 0]);
    // The orbit keeps the camera where it was put, looking at the target.
    await eng.advance(0.1);
    // Rounding to three decimals removes the float error left by the orbit turning the position
    // into angles and a distance and back.
    const p = node.worldPosition;
    expect([p.x, p.y, p.z].map((n) => Math.round(n * 1000) / 1000)).toEqual([12, 10, 12]);
  });

  test('pieces come 0.01 s apart with fly-in delays of n × 100 / (1250 × slots); complete at count × 0.01 + 0.05', async () => {
    torvex._login.isNewUser = true;
    // Five slots with four live pieces, so the test can tell a count of slots from a count of
    // pieces: the loading time uses four, the delay step uses five.
    const pieces: TPieces = [
      [[[0, 0, 0]], up],
      null,
      [[[2, 0, 0]], up],
      [[[4, 0, 0]], up],
      [[[6, 0, 0]], up],
    ];
    const datas = block(pieces);
    torvex._ui.close(INDEX_URL);
    logs = [];
    scene.create(true);
    // Four live pieces give 4 × 0.01 + 0.05 = 0.09 s; the empty slot adds no time.
    expect(logs).toContainEqual(['分帧加载时间', 4 * 0.01 + 0.05]);
    // The first piece is made inside `create` itself. One frame of about 0.017 s then passes the
    // 0.01 s mark but not 0.02 s, so exactly one more appears.
    expect(scene.entityMgr.entites.size).toBe(1);
    await eng.advance(1 / 60);
    expect(scene.entityMgr.entites.size).toBe(2);
    await eng.runUntil(() => scene.entityMgr.entites.size === 4, { maxSeconds: 1 });
    expect(scene.isLoadComplete).toBe(false);
    await eng.runUntil(() => scene.isLoadComplete, { maxSeconds: 1 });
    // A new user gets the slot order: the n-th live slot's delay is n steps.
    const i = 100 / (1250 * 5);
    // With five slots one step is 100 / 6250 = 0.016 s, so the live pieces wait 0, 0.016, 0.032
    // and 0.048 s. Dividing by the step turns these into 0, 1, 2 and 3; the empty slot takes no
    // number.
    const delays = datas.map((d) => (d ? entity(d).delayShow : null));
    expect(delays.map((d) => (d === null ? null : Math.round((d / i) * 1000) / 1000))).toEqual([
      0,
      null,
      1,
      2,
      3,
    ]);
    for (const d of datas) if (d) expect(entity(d).isAnim).toBe(true);
  });

  test('complete only at count × 0.01 + 0.05 s, not a frame before', async () => {
    const pieces: TPieces = Array.from({ length: 10 }, (_, k) => [[[k * 2, 0, 0]], up] as const);
    block(pieces);
    scene.create(true);
    // Ten pieces are due at 10 × 0.01 + 0.05 = 0.15 s. The checks at 0.13 s and 0.17 s lie on
    // either side, each more than a frame away.
    await eng.advance(0.13);
    expect(scene.isLoadComplete).toBe(false);
    await eng.advance(0.04);
    expect(scene.isLoadComplete).toBe(true);
    // Without a new user the order is a shuffle of the live slots: every slot once.
    expect(new Set(logic.data.datas.map((d) => entity(d).entityID)).size).toBe(10);
  });

  test('the title block has no fly-in and is complete 0.05 s after its build', async () => {
    block(
      [
        [[[0, 0, 0]], up],
        [[[2, 0, 0]], up],
      ],
      INDEX,
    );
    // The fly-in is asked for on purpose: in title mode the scene ignores it and makes both pieces
    // within the call, so the size is already 2 with no time passed.
    scene.create(true);
    expect(scene.entityMgr.entites.size).toBe(2);
    for (const d of logic.data.datas) expect([entity(d).isAnim, entity(d).isFlyIn]).toEqual([false, false]);
    await eng.advance(0.03);
    expect(scene.isLoadComplete).toBe(false);
    await eng.advance(0.04);
    expect(scene.isLoadComplete).toBe(true);
  });

  test('a new build cancels the pending creations of the one before', async () => {
    block(Array.from({ length: 20 }, (_, k) => [[[k * 2, 0, 0]], up] as const));
    scene.create(true);
    // Twenty pieces need about 0.2 s, so at 0.05 s many are still to come. The later 0.5 s would
    // bring them all into the new block if the second build did not cancel them.
    await eng.advance(0.05);
    const datas = block([[[[0, 0, 0]], up]]);
    scene.create(true);
    await eng.advance(0.5);
    expect(scene.entityMgr.entites.size).toBe(1);
    expect(entity(datas[0]).index).toBe(0);
    expect(scene.isLoadComplete).toBe(true);
  });

  test('a block where every piece is blocked gets arrows flipped right after loading', async () => {
    // A deadlock: the lower two point at each other and the upper two point down onto them, so no
    // slot has a clear way out.
    const datas = block([
      [[[0, 0, 0]], right],
      [[[1, 0, 0]], left],
      [[[0, 1, 0]], down],
      [[[1, 1, 0]], down],
    ]);
    const before = datas.map((d) => d!.dir);
    torvex._ui.getModule(INDEX_URL).state === torvex.EUIState.Open && torvex._ui.close(INDEX_URL);
    scene.create(true);
    // The arrows are still as given straight after `create`; turning them waits until the block is
    // complete.
    expect(datas.map((d) => d!.dir)).toEqual(before);
    await eng.runUntil(() => scene.isLoadComplete, { maxSeconds: 2 });
    expect(datas.map((d) => d!.dir)).not.toEqual(before);
    // Any change of arrows is not enough: at least one slot must now have nothing in front of it,
    // or the block could not be played.
    expect(datas.some((_, slot) => !logic.getFront(slot))).toBe(true);
  });
});

describe('the new-user finger', () => {
  test('shown once over the first piece when the guide is bound, closed by a move', async () => {
    const calls: any[] = [];
    let closed = 0;
    const t = torvex as any;
    const held = t._guide;
    // Stands in for the guide and records its calls. The guide is a global, so the `finally` puts
    // the held one back even when a check fails.
    t._guide = { finger: (data: any) => void calls.push(data), closeFinger: () => void closed++ };
    try {
      torvex._login.isNewUser = true;
      scene.isNewUserUI2 = false;
      const datas = await run([
        [[[0, 0, 0]], up],
        [[[2, 0, 0]], up],
      ]);
      expect(calls).toHaveLength(1);
      expect([calls[0].delay, calls[0].touchStartCloseUI]).toEqual([0.7, false]);
      // The first piece made (slot order for a new user) is the one pointed at.
      const first = entity(datas[0]);
      expect(first.entityID).toBe(1);
      // The position is passed as a function, so the guide can ask for the point when it shows the
      // finger, after the delay of 0.7 s. Its z is set to 0, as only the screen x and y count.
      const at = calls[0].position();
      const screen = scene.cCamera_scene!.worldToScreen({ x: 0, y: 0, z: 0 }, first.node.worldPosition);
      expect([at.x, at.y, at.z]).toEqual([screen.x, screen.y, 0]);
      expect([scene.isNewUserUI, scene.isNewUserUI2]).toEqual([true, true]);
      // The second build is also for a new user, but `isNewUserUI2` is now set, so the call count
      // stays at 1.
      await run([[[[0, 0, 0]], up]]);
      expect(calls).toHaveLength(1);
      // Starts near the corner, away from the piece, and moves 35 units, so the finger is closed
      // by the movement and not by a piece being taken.
      fingers.start(5, 5);
      fingers.move(40, 5);
      fingers.end(40, 5);
      expect([closed, scene.isNewUserUI]).toEqual([1, false]);
    } finally {
      t._guide = held;
    }
  });

  test('without a guide nothing is shown and the finger stays due', async () => {
    torvex._login.isNewUser = true;
    scene.isNewUserUI2 = false;
    const t = torvex as any;
    const held = t._guide;
    t._guide = null;
    try {
      await run([[[[0, 0, 0]], up]]);
      // Both flags stay false. Were the second one set without a guide, the finger would never
      // show on a later build.
      expect([scene.isNewUserUI, scene.isNewUserUI2]).toEqual([false, false]);
    } finally {
      t._guide = held;
    }
  });
});

describe('picking', () => {
  test('rayByData: the nearest piece along the ray, skipping a slot; none beyond 500 or before completion', async () => {
    const datas = await run([
      [[[0, 0, 0]], up],
      [[[2, 0, 0]], up],
      [[[4, 0, 0]], up],
    ]);
    const ray = new Ray(-10, 0, 0, 1, 0, 0);
    expect(scene.rayByData(ray, datas)).toBe(datas[0]);
    // The slot to skip is left out of the search, so the ray passes the piece at x 0 and meets the
    // one at x 2.
    expect(scene.rayByData(ray, datas, 0)).toBe(datas[1]);
    expect(scene.rayByData(new Ray(10, 0, 0, -1, 0, 0), datas)).toBe(datas[2]);
    // From x −600 the first piece is about 600 away, past the limit of 500. The next ray is near
    // enough but runs at y 5, above the whole block.
    expect(scene.rayByData(new Ray(-600, 0, 0, 1, 0, 0), datas)).toBeNull();
    expect(scene.rayByData(new Ray(-10, 5, 0, 1, 0, 0), datas)).toBeNull();
    scene.isLoadComplete = false;
    // Uses the same ray that hit slot 0 above, so the null comes from the loading flag alone.
    expect(scene.rayByData(ray, datas)).toBeNull();
    scene.isLoadComplete = true;
  });

  test('under the title the boxes follow the spinning block', async () => {
    const datas = block([[[[2, 0, 0]], up]], INDEX);
    scene.create();
    await eng.runUntil(() => scene.isLoadComplete, { maxSeconds: 1 });
    // Stopped so that no frame of the spin overwrites the 90° set by hand on the next line.
    scene.isRotate = false;
    scene.cContent!.setRotationFromEuler(0, 90, 0);
    // Turned 90° about y, the piece at x 2 stands at z −2.
    expect(scene.rayByData(new Ray(-10, 0, 0, 1, 0, 0), datas)).toBeNull();
    expect(scene.rayByData(new Ray(0, 0, -10, 0, 0, 1), datas)).toBe(datas[0]);
    const c = datas[0]!.aabb.center;
    // Adding 0 turns a rounded −0 into 0, which `toEqual` would otherwise count as different.
    expect([c.x, c.y, c.z].map((n) => Math.round(n * 1000) / 1000 + 0)).toEqual([0, 0, -2]);
  });

  test('rayMesh and rayMeshs on quads: both sides, nearest first, none beyond 300', () => {
    const root = torvex.director.getScene()!;
    // The quads are scaled to side 2 and reach from −1 to 1, so a ray at x 0.8 hits and one at x
    // 1.2 misses.
    const quad = (z: number, scale = 2) => {
      const node = new EngineNode('quad');
      root.addChild(node);
      node.setPosition(0, 0, z);
      node.setScale(scale, scale, scale);
      const r = node.addComponent(MeshRenderer);
      r.mesh = Mesh.quad();
      return r;
    };
    const a = quad(0);
    const b = quad(-5);
    const front = new Ray(0.8, 0, 10, 0, 0, -1);
    // The result is the distance along the ray: from z 10 to the quad at z 0 is 10. A miss, a hit
    // beyond 300 and a null renderer all give 0.
    expect(scene.rayMesh(front, a)).toBeCloseTo(10, 6);
    expect(scene.rayMesh(new Ray(0, 0, -3, 0, 0, 1), a)).toBeCloseTo(3, 6);
    expect(scene.rayMesh(new Ray(1.2, 0, 10, 0, 0, -1), a)).toBe(0);
    expect(scene.rayMesh(new Ray(0, 0, 299, 0, 0, -1), a)).toBeCloseTo(299, 6);
    expect(scene.rayMesh(new Ray(0, 0, 301, 0, 0, -1), a)).toBe(0);
    expect(scene.rayMesh(front, null)).toBe(0);
    // Gives an index into the list, not a distance. The quad `a` is 10 away and `b` 15, so index 1
    // wins although `b` comes first; −1 means that nothing was hit.
    expect(scene.rayMeshs(front, [b, a])).toBe(1);
    expect(scene.rayMeshs(new Ray(0, 0, -10, 0, 0, 1), [a, b])).toBe(1);
    expect(scene.rayMeshs(new Ray(5, 0, 10, 0, 0, -1), [a, b])).toBe(-1);
    // Both quads hang on the live scene's root, so they are removed before the next tests run.
    a.node.destroy();
    b.node.destroy();
  });
});

describe('touches in a run', () => {
  const free: TPieces = [
    [[[0, 0, 0]], right],
    [[[0, 2, 0]], up],
    [[[-2, 0, -2]], left],
  ];

  test('taps during the fly-in pick nothing until the block is complete', async () => {
    torvex._login.isNewUser = true;
    const datas = block(free);
    torvex._ui.getModule(INDEX_URL).state === torvex.EUIState.Open && torvex._ui.close(INDEX_URL);
    scene.create(true);
    // The orbit control places the camera on its first update.
    await eng.advance(1 / 60);
    const record = datas[0]!;
    // The boxes stand in place from the start, so the point is on screen although the piece still flies.
    const p = pointOf(record);
    // Three pieces complete at 3 × 0.01 + 0.05 = 0.08 s. The taps fall about 0.017, 0.033 and 0.05
    // s after the build, all while it is still loading.
    for (let i = 0; i < 3; i++) {
      expect(scene.isLoadComplete).toBe(false);
      fingers.tap(p.x, p.y);
      expect([step.cur, datas[0]]).toEqual([10, record]);
      await eng.advance(1 / 60);
    }
    await eng.runUntil(() => scene.isLoadComplete && !entity(record).isFlyIn, { maxSeconds: 10 });
    // The same point as before: now the tap takes the piece and the budget goes from 10 to 9, so
    // the earlier taps failed because of loading and not because of a bad aim.
    fingers.tap(p.x, p.y);
    expect([step.cur, datas[0]]).toEqual([9, null]);
  });

  test('a tap on a free piece removes it and spends a step; on a blocked piece spends a step and keeps it', async () => {
    const datas = await run([
      [[[0, 0, 0]], right],
      [[[1, 0, 0]], up],
      [[[3, 0, 0]], up],
    ]);
    const blocked = datas[0]!;
    tap(blocked);
    expect([step.cur, datas[0]]).toEqual([9, blocked]);
    // The bump ripples down the chain: the neighbour is pushed along the root's arrow.
    expect(entity(datas[1])._move.datas[0].target.x).toBeCloseTo(1.45, 6);
    tap(datas[2]!);
    expect([step.cur, datas[2]]).toEqual([8, null]);
  });

  test.each([
    ['on a free piece removes it and spends one step', 0, true, 9],
    ['on a blocked piece does nothing and spends nothing', 1, false, 10],
  ])('a drag that starts and ends %s', async (_, slot, gone, steps) => {
    // Slot 0 has a clear way up. Slot 1 points right at slot 2 beside it and is blocked, so one
    // block serves both cases.
    const datas = await run([
      [[[0, 0, 0]], up],
      [[[2, 0, 0]], right],
      [[[3, 0, 0]], up],
    ]);
    const record = datas[slot]!;
    // The spy still runs the real method; it only counts the calls. The breaker is expected only
    // when a piece has left.
    const breaker = vi.spyOn(scene, 'checkAllRemove');
    drag(record);
    expect([datas[slot] === null, step.cur]).toEqual([gone, steps]);
    expect(breaker).toHaveBeenCalledTimes(gone ? 1 : 0);
  });

  test('a drag from one piece to another does nothing', async () => {
    const datas = await run(free);
    // All three pieces are free, so either end alone could have been taken; nothing happens
    // because start and end meet different pieces.
    drag(datas[0]!, pointOf(datas[1]!));
    expect([datas.every((d) => d), step.cur]).toEqual([true, 10]);
  });

  test('a release over empty space does nothing and skips the breaker', async () => {
    const datas = await run(free);
    const breaker = vi.spyOn(scene, 'checkAllRemove');
    fingers.tap(2, 2);
    drag({ x: 2, y: 2 });
    expect([datas.every((d) => d), step.cur]).toEqual([true, 10]);
    expect(breaker).not.toHaveBeenCalled();
  });

  test('a tap runs the breaker after the piece leaves', async () => {
    const datas = await run([
      [[[0, 0, 0]], up],
      [[[2, 0, 0]], right],
      [[[3, 0, 0]], left],
    ]);
    // Taking the only free piece leaves slots 1 and 2 pointing at each other, a deadlock that the
    // breaker has to end in the same touch.
    tap(datas[0]!);
    // The two left face each other: one of them is turned round.
    expect([datas[0], [datas[1]!.dir, datas[2]!.dir]]).not.toEqual([null, [right, left]]);
    expect(datas.some((d, slot) => d && !logic.getFront(slot))).toBe(true);
  });
});

describe('the title spin', () => {
  test('10°/s on Content while the title is open; stops while touching and restarts 0.8 s after release', async () => {
    block([[[[0, 0, 0]], up]], INDEX);
    scene.create();
    torvex._ui.open(INDEX_URL, null, null, null, false);
    await eng.runUntil(() => scene.isIndexShow && scene.isLoadComplete, { maxSeconds: 2 });
    const start = scene.rotateNum;
    expect(start).toBeLessThan(1);
    await eng.advance(1);
    expect(scene.rotateNum - start).toBeCloseTo(10, 0);
    expect(scene.cContent!.eulerAngles.y).toBeCloseTo(scene.rotateNum, 3);
    fingers.start(5, 5);
    const held = scene.rotateNum;
    await eng.advance(0.5);
    expect(scene.rotateNum).toBe(held);
    fingers.end(5, 5);
    // The spin is due 0.8 s after the release: at 0.7 s it must still stand, and 0.3 s later, at
    // 1.0 s, it must have moved on.
    await eng.advance(0.7);
    expect(scene.rotateNum).toBe(held);
    await eng.advance(0.3);
    expect(scene.rotateNum).toBeGreaterThan(held);
    torvex._ui.close(INDEX_URL);
    // A short wait before the angle is read, so the half second after it shows whether the spin
    // has really ended with the title closed.
    await eng.advance(0.1);
    const closed = scene.rotateNum;
    await eng.advance(0.5);
    expect([scene.isIndexShow, scene.rotateNum]).toEqual([false, closed]);
  });

  test('a tap on the title block only flips the arrow', async () => {
    const datas = block([[[[0, 0, 0]], right]], INDEX);
    scene.create();
    torvex._ui.open(INDEX_URL, null, null, null, false);
    await eng.runUntil(() => scene.isIndexShow && scene.isLoadComplete, { maxSeconds: 2 });
    // The spin is stopped so the piece does not turn away between computing its screen point and
    // lifting the finger.
    scene.isRotate = false;
    tap(datas[0]!);
    expect([datas[0]!.dir, step.cur]).toEqual([left, 10]);
  });
});

describe('skins and warm-up', () => {
  test('a loaded skin writes each face texture into the shared material of its face renderer', async () => {
    const datas = await run([
      [[[0, 0, 0]], up],
      [
        [
          [0, 2, 0],
          [0, 3, 0],
        ],
        up,
      ],
    ]);
    const renderers = datas.flatMap((d) => entity(d).meshRenders);
    // The materials are shared and may still hold textures from an earlier load. Cleared first,
    // they can pass only if this skin load writes them.
    for (const r of renderers) r.getSharedMaterial(0)!.setProperty('mainTexture', null);
    let done = false;
    logic.loadSkinTexture(() => {
      done = true;
    });
    await eng.runUntil(() => done, { maxSeconds: 5 });
    const bundle = assetManager.getBundle('scene')!;
    const skin = (logic.arrowSkin!.configDatas[logic.arrowSkin!.cur] as unknown as { scene_url: string })
      .scene_url;
    const faces = ['up', 'down', 'front', 'left', 'back', 'right'];
    for (const [size, d] of [
      ['1X1', datas[0]],
      ['1X2', datas[1]],
    ] as const) {
      // The renderers are in the order of `faces`, so `k` names the face. For a 1X2 piece the up
      // and down faces, k 0 and 1, are single squares and use the 1X1 folder.
      entity(d).meshRenders.forEach((r, k) => {
        const face = faces[k];
        const folder = size === '1X2' && k < 2 ? '1X1' : size;
        const url = logic.converSkinUrl(skin, `${folder}/${face}`);
        const texture = torvex._resouces.get(url);
        expect(texture, url).toBeTruthy();
        expect(r.getSharedMaterial(0)!.getProperty('mainTexture'), url).toBe(texture);
        // The renderer must hold the bundle's own material object and not a copy, since one write
        // then reaches each piece that shares it.
        expect(r.getSharedMaterial(0)).toBe(bundle.get(`material/cube/${folder}/${face}`, Material));
      });
    }
  });

  test('the shape mode leaves the materials alone', async () => {
    const datas = await run([[[[0, 0, 0]], up]]);
    const e = entity(datas[0]);
    const material = e.meshRenders[0].getSharedMaterial(0)!;
    material.setProperty('mainTexture', null);
    // Swapped after the build because `run` installs a level-mode double; only the skin call that
    // follows sees the shape mode.
    torvex.moduleMgr.modules.set(40, new doubles.ModeControllerDouble(SHAPE) as any);
    scene.updateCubeSkin(e.data, e.meshRenders);
    expect(material.getProperty('mainTexture')).toBeNull();
  });

  test('preCube grows the pool to the asked size; a build cancels pending warm-up steps', async () => {
    const url = 'scene/prefab/entity/Cube2x2Entity';
    const pool = () => scene.entityMgr.pool.pool(url).size();
    const before = pool();
    scene.preCube(url, before + 4, 0.1);
    await eng.advance(0.6);
    expect(pool()).toBe(before + 4);
    // The size is a target and not an amount to add: with the pool already there, asking again
    // changes nothing.
    scene.preCube(url, before + 4, 0.1);
    await eng.advance(0.6);
    expect(pool()).toBe(before + 4);
    scene.preCube(url, before + 10, 0.1);
    // Six more are asked for at 0.1 s steps, so 0.25 s makes only some. The full second after the
    // build would finish the rest if they were still pending, hence a size strictly between the
    // two.
    await eng.advance(0.25);
    block([[[[0, 0, 0]], up]]);
    scene.create(false);
    await eng.advance(1);
    expect(pool()).toBeGreaterThan(before + 4);
    expect(pool()).toBeLessThan(before + 10);
  });
});

describe('through the mode controller', () => {
  test('level 1: 8 pieces fly in; taps on free pieces at their screen points clear it and level 2 is stored', async () => {
    const controller = realController as any;
    controller.run(LEVEL, 1);
    await eng.runUntil(() => scene.isLoadComplete && controller.type === LEVEL, { maxSeconds: 5 });
    if (torvex._ui.getModule(INDEX_URL).state === torvex.EUIState.Open) torvex._ui.close(INDEX_URL);
    const datas = logic.data.datas;
    expect(datas.filter((d) => d)).toHaveLength(8);
    const mode = controller.getMode(LEVEL);
    // Eight pieces and three extra steps make 11. One tap per piece spends 8, which leaves the 3
    // checked at the end.
    expect(mode.step.cur).toBe(11);
    await eng.runUntil(() => datas.every((d) => !d || !entity(d).isFlyIn), { maxSeconds: 10 });
    for (let taps = 0; datas.some((d) => d); taps++) {
      // Stops the loop with a failure on a ninth round, so a piece that cannot be cleared does not
      // hang the test.
      expect(taps).toBeLessThan(8);
      const camera = scene.cCamera_scene!;
      // A free piece in sight: the breaker always leaves one free, and level 1 is small enough to see it.
      const slot = datas.findIndex((d, k) => d && !logic.getFront(k) && pieceScreenPoint(camera, datas, d));
      expect(slot).toBeGreaterThanOrEqual(0);
      tap(datas[slot]!);
      expect(datas[slot]).toBeNull();
    }
    expect(mode.step.cur).toBe(3);
    // Waited for with the clock running, as the win is settled some time after the last piece is
    // taken and not within that tap.
    await eng.runUntil(() => mode.level.cur === 2, { maxSeconds: 5 });
  });
});
