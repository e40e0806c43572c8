import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { installTorvex } from '../../tools/headlessTorvex';
import type { CubeData } from './CubeData';

let LogicModule: typeof import('./LogicModule').LogicModule;
let blockFingerprint: typeof import('./testing/fingerprint').blockFingerprint;
let t: any;
beforeAll(async () => {
  await installTorvex();
  ({ LogicModule } = await import('./LogicModule'));
  ({ blockFingerprint } = await import('./testing/fingerprint'));
  t = (globalThis as any).torvex;
});
afterEach(() => {
  vi.restoreAllMocks();
  // Without this, a controller from one test would still be found by the next, and the time prop
  // test needs id 40 to be empty.
  t.moduleMgr.modules.delete(40);
});

type TLogic = InstanceType<typeof LogicModule>;

/** Level 5's block (6 × 6 × 6 at 100/30/10, 141 pieces) from its own seed, with a controller holding the run's generator. */
function level5() {
  // The generator is seeded with 5 and then keeps its position, so a later reset draws on from
  // where the first create stopped.
  const controller = { type: 2, isRun: true, curRandom: new t.RandomSeed().init(5), run: vi.fn() };
  t.moduleMgr.modules.set(40, controller);
  const logic = new LogicModule();
  logic.onCreate();
  logic.create([6, 6, 6], [100, 30, 10], true);
  return { logic, controller };
}

/**
 * Drops empty slots, so after a removal an index in this list no longer equals the slot number.
 */
const live = (logic: TLogic) => logic.data.datas.filter((d): d is CubeData => !!d);

/** Entities that leave the way a piece's entity leaves: the slot empties. */
function leavingEntities(logic: TLogic) {
  // Filled later, when randomRemove is called; callers hold the same array and read it after the
  // prop has run.
  const left: number[] = [];
  logic.data.datas.forEach((record, slot) => {
    if (record)
      record.entity = {
        randomRemove: () => {
          left.push(slot);
          logic.data.remove(slot);
        },
        dirBack: vi.fn(),
      };
  });
  return left;
}

describe('remove', () => {
  // Up to five pieces leave. With 3 live pieces all 3 go and isRun turns false; with exactly 5 the
  // block ends at 0 pieces while isRun stays true.
  test.each([
    [3, 3, false],
    [5, 5, true],
    [7, 5, true],
  ])('with %i live pieces, %i leave; the run goes on: %s', (alive, leave, running) => {
    const { logic, controller } = level5();
    const datas = logic.data.datas;
    // Empties the slots from alive upwards, leaving slots 0 to alive - 1 occupied.
    for (let slot = alive; slot < datas.length; slot++) logic.data.remove(slot);
    const left = leavingEntities(logic);
    logic.randomRemoveCount();
    expect(left).toHaveLength(leave);
    // A set drops repeats, so equal sizes prove that no slot was picked twice.
    expect(new Set(left).size).toBe(leave);
    expect(logic.data.count()).toBe(alive - leave);
    expect(controller.isRun).toBe(running);
  });

  test('a generated level keeps n − 5 live slots', () => {
    const { logic } = level5();
    const n = logic.data.count();
    expect(n).toBe(141);
    leavingEntities(logic);
    logic.randomRemoveCount();
    expect(logic.data.count()).toBe(n - 5);
  });
});

describe('back', () => {
  test('turns every live arrow and its entity; twice restores the block', () => {
    const { logic } = level5();
    // Makes a hole, so back has to cope with a null slot. The live list skips it before and after,
    // which keeps the directions lined up.
    logic.data.remove(3);
    leavingEntities(logic);
    const before = live(logic).map((d) => d.dir);
    logic.back();
    const opposite = { 0: 1, 1: 0, 2: 4, 4: 2, 3: 5, 5: 3 } as Record<number, number>;
    expect(live(logic).map((d) => d.dir)).toEqual(before.map((d) => opposite[d]));
    // Checked before the second back, which would raise the count to 2.
    expect(live(logic).every((d) => (d.entity as any).dirBack.mock.calls.length === 1)).toBe(true);
    logic.back();
    expect(live(logic).map((d) => d.dir)).toEqual(before);
  });
});

describe('reset', () => {
  test('another layout of the same kind drawn on from the run generator; empty slots stay empty', () => {
    const { logic } = level5();
    // Includes the first and the last of the 141 slots.
    const empty = [0, 7, 40, 140];
    for (const slot of empty) logic.data.remove(slot);
    // The position is cloned so that a change made in place by resets would still show up in the
    // comparison.
    const camera = [logic.cameraPosition.clone(), logic.cameraDis.x, logic.cameraDis.y];
    logic.resets();
    // The same generator run twice without seeding again gives the layout the reset must show.
    const twin = new LogicModule();
    twin.onCreate();
    const rnd = new t.RandomSeed().init(5);
    // A separate generator with the same seed, since the controller's one has already been
    // advanced by logic.
    twin.randomSource = rnd;
    twin.create([6, 6, 6], [100, 30, 10], true);
    // The first create uses up the draws that level5 spent on its block; this second one therefore
    // starts at the same generator state as resets did.
    twin.create([6, 6, 6], [100, 30, 10], true);
    const datas = logic.data.datas;
    // The new layout may have fewer slots than the old one, and a slot past its end would read
    // undefined, not null.
    for (const slot of empty) if (slot < datas.length) expect(datas[slot]).toBeNull();
    // The twin never lost a piece, so the same slots are blanked before the two blocks are
    // compared.
    const expected = twin.data.datas.map((d, slot) => (empty.includes(slot) ? null : d));
    expect(blockFingerprint(datas)).toEqual(blockFingerprint(expected));
    expect([logic.cameraPosition.clone(), logic.cameraDis.x, logic.cameraDis.y]).toEqual(camera);
  });
});

describe('prop dispatch', () => {
  test.each([
    [1, null],
    [2, 'randomRemoveCount'],
    [3, 'back'],
    [4, 'resets'],
    [7, 'addTime'],
    [8, null],
  ])('prop %i runs %s', (id, effect) => {
    const logic = new LogicModule();
    logic.onCreate();
    const today = { addTime: vi.fn() };
    // Answers for type 3 alone, so addTime is reached just when the dispatch asks for that game
    // type.
    t.moduleMgr.modules.set(40, { gameTypeModule: { get: (type: number) => (type === 3 ? today : null) } });
    // The effects are replaced by stubs, so this checks which one is chosen and not what it does.
    const spies = {
      randomRemoveCount: vi.spyOn(logic, 'randomRemoveCount').mockImplementation(() => {}),
      back: vi.spyOn(logic, 'back').mockImplementation(() => {}),
      resets: vi.spyOn(logic, 'resets').mockImplementation(() => {}),
      addTime: today.addTime,
    };
    (logic as any)._onPropSub(id);
    for (const [name, spy] of Object.entries(spies))
      expect(spy).toHaveBeenCalledTimes(name === effect ? 1 : 0);
    if (effect === 'addTime') expect(today.addTime).toHaveBeenCalledWith(120);
  });

  test('the time prop before the challenge exists does nothing', () => {
    const logic = new LogicModule();
    logic.onCreate();
    expect(() => (logic as any)._onPropSub(7)).not.toThrow();
  });
});

describe('blocking through the module', () => {
  test('no blocker before the scene has created the block', () => {
    const { logic } = level5();
    // Nothing has been removed, so the filtered index equals the slot here.
    expect(live(logic).map((_, slot) => logic.getFront(slot))).toEqual(new Array(141).fill(null));
  });

  // The direction vector times the length, negated when opposite is true: left is (-1, 0, 0), so
  // length 2 reversed gives (2, 0, 0).
  test.each([
    [2, 3, false, [0, 0, 3]],
    [3, 2, true, [2, 0, 0]],
    [0, 1, false, [0, 1, 0]],
  ])('getDirMul of %i × %i (opposite %s)', (dir, length, opposite, want) => {
    const logic = new LogicModule();
    const out = logic.getDirMul(new t.Vector3(), dir, length, opposite);
    // Adding 0 turns -0 into 0; toEqual treats the two as different.
    expect([out.x, out.y, out.z].map((v: number) => v + 0)).toEqual(want);
  });
});

describe('skins and prefabs', () => {
  test('face textures of the skin folder, in face order', () => {
    const logic = new LogicModule();
    logic.arrowSkin = { cur: 2, configDatas: { 2: { scene_url: 'scene/texture/skin/skin2' } } } as any;
    const urls = logic.getSkinUrls().map((r) => r.url);
    expect(urls).toHaveLength(18);
    expect(urls.slice(0, 3)).toEqual([
      'scene/texture/skin/skin2/1X1/up/texture',
      'scene/texture/skin/skin2/1X1/down/texture',
      'scene/texture/skin/skin2/1X1/front/texture',
    ]);
    // Three sizes of six faces each, so index 17 is the right face of 2*2.
    expect(urls[17]).toBe('scene/texture/skin/skin2/2X2/right/texture');
    expect(logic.converSkinUrl('a/b', '1X2/left')).toBe('a/b/1X2/left/texture');
  });

  test('a skin without a folder warns and uses skin 1', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const logic = new LogicModule();
    // Skin 9 has no entry while skin 1 does, which forces the fallback. The name list passed below
    // limits the result to one url.
    logic.arrowSkin = { cur: 9, configDatas: { 1: { scene_url: 's1' } } } as any;
    expect(logic.getSkinUrls(['1X1/up'])).toEqual([{ url: 's1/1X1/up/texture' }]);
    expect(warn.mock.calls[0][0]).toMatch(/skin 9: no scene_url in skin_item; using skin 1/);
  });

  // The last two rows share size 2 and differ in mode: mode 4 switches to the shape prefab.
  test.each([
    [0, 2, 'scene/prefab/entity/Cube1x1Entity'],
    [1, 2, 'scene/prefab/entity/Cube1x2Entity'],
    [2, 2, 'scene/prefab/entity/Cube2x2Entity'],
    [2, 4, 'scene/prefab/entity/Cube1x1ShapeEntity'],
  ])('size %i in mode %i uses %s', (type, mode, url) => {
    t.moduleMgr.modules.set(40, { type: mode });
    const logic = new LogicModule();
    expect(logic.getCubeUrl({ type } as CubeData)).toBe(url);
  });
});
