/*
 * Runs the entity manager against a headless engine and checks ids, indexes, update order, state
 * hooks, pooling and resource loading. Before each test a new engine, scene, timer and resource
 * service are built, the cube prefab is loaded and a manager is made; afterwards the shared
 * services are set back to null and the engine is disposed. Test entities write "id:hook" lines to
 * one shared log, so tests empty it after their setup and then compare what follows. Because the
 * id is read when a hook fires, the number in a line also shows whether the entity was registered
 * at that moment.
 */
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import type { BundleManifest, Node } from '../../../engine';
import { classRegistry, MemoryBundleSource } from '../../../engine';
import { createHeadlessEngine, type HeadlessEngine } from '../../../engine/headless';
import { torvexCore } from '../../core/startup/torvexCore';
import { TimerModule } from '../../core/time/TimerModule';
import { ResoucesModule } from '../resources/ResoucesModule';
import type * as TKit from '../testing/testEntities';
import type * as TBaseEntityMgrModule from './BaseEntityMgr';
import { EEntityState } from './EEntityState';

// The entity manager on the real headless engine, with prefabs served from memory. The entity classes
// extend engine classes, so they load after the engine table exists.

const game: BundleManifest = {
  name: 'game',
  assets: {
    'prefab/Cube': {
      uuid: 'pf-cube',
      type: 'Prefab',
      data: { name: 'Cube', components: [{ type: 'TestLogEntity' }] },
    },
    'prefab/Plain': { uuid: 'pf-plain', type: 'Prefab', data: { name: 'Plain' } },
    'prefab/Loaded': {
      uuid: 'pf-loaded',
      type: 'Prefab',
      data: {
        name: 'Loaded',
        components: [{ type: 'TestLogEntity' }],
        children: [
          {
            name: 'Holder',
            position: [3, 4, 7],
            components: [{ type: 'CreatePrefabToEditorOnceCC', fields: { prefabItemByUuid: 'pf-item' } }],
          },
        ],
      },
    },
    'prefab/Pictured': {
      uuid: 'pf-pictured',
      type: 'Prefab',
      data: {
        name: 'Pictured',
        components: [{ type: 'TestLogEntity' }],
        children: [
          { name: 'Pic', components: [{ type: 'SpriteLoaderCC', fields: { spriteFrameByUuid: 'img-pic' } }] },
          { name: 'Holder', components: [{ type: 'CreatePrefabToEditorOnceCC' }] },
        ],
      },
    },
    'prefab/Item': { uuid: 'pf-item', type: 'Prefab', data: { name: 'Item' } },
    'texture/pic': { uuid: 'img-pic', type: 'ImageAsset', data: { width: 2, height: 2 } },
    'text/a': { uuid: 'txt-a', type: 'TextAsset', data: 'a' },
  },
};
/**
 * A second bundle, so that the resource chain test can show a bundle being brought in by
 * `preLoadBundles` before a path inside it is requested.
 */
const extra: BundleManifest = {
  name: 'extra',
  assets: { 'text/b': { uuid: 'txt-b', type: 'TextAsset', data: 'b' } },
};

const CUBE = 'game/prefab/Cube';

let eng: HeadlessEngine;
let res: ResoucesModule;
let timer: TimerModule;
let canvas: Node;
let warn: MockInstance<typeof console.warn>;
/**
 * The imports of these modules at the top are type-only and vanish at run time; the classes
 * themselves are assigned in `beforeEach`, once the engine has been created.
 */
let BaseEntityMgr: typeof TBaseEntityMgrModule.BaseEntityMgr;
let kit: typeof TKit;
type TLogEntity = InstanceType<typeof TKit.TestLogEntity>;
let mgr: InstanceType<typeof BaseEntityMgr>;

/**
 * `create` does not load anything itself and returns null for a prefab that is not loaded, so
 * tests wait here first. The callback sets the flag and the engine is stepped until it is seen,
 * within a bound of 2 seconds.
 */
async function load(url: string): Promise<void> {
  let done = false;
  res.loadPrefab(url, () => (done = true));
  await eng.runUntil(() => done, { maxSeconds: 2 });
}

/**
 * Creates unregistered first so that `set` can change fields which `add` reads once, such as the
 * entity type and the update list flags. As a result the load and enable hooks run while the id is
 * still 0, unlike `mgr.create(CUBE)`, which registers before it runs them.
 */
function cube(add = true, set?: (entity: TLogEntity) => void): TLogEntity {
  const entity = mgr.create<TLogEntity>(CUBE, false)!;
  set?.(entity);
  if (add) mgr.add(entity);
  return entity;
}

function ids(list: Iterable<{ entityID: number }>): number[] {
  return [...list].map((e) => e.entityID);
}

beforeEach(async () => {
  const source = new MemoryBundleSource();
  source.register(game);
  source.register(extra);
  eng = createHeadlessEngine({ sources: [source] });
  const { torvex } = await import('../../index');
  kit = await import('../testing/testEntities');
  ({ BaseEntityMgr } = await import('./BaseEntityMgr'));
  const scene = new torvex.Scene('Game');
  canvas = new torvex.Node('Canvas');
  scene.addChild(canvas);
  eng.director.runScene(scene);
  timer = new TimerModule();
  timer.onInstance();
  res = new ResoucesModule();
  res.onInstance();
  // The manager finds prefabs through `_resouces` and chooses the queue's second argument from
  // `_platform`: with null here it passes 0, and a test that needs the native value of -1 replaces
  // the platform itself.
  torvexCore._timer = timer;
  torvexCore._resouces = res;
  torvexCore._platform = null;
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Emptied in place, because the entity class and the tests must go on sharing the same array;
  // lines of an earlier test would otherwise show up in exact comparisons.
  kit.entityLog.length = 0;
  await load(CUBE);
  mgr = new BaseEntityMgr({ name: 'scene' });
});

// `torvexCore` outlives a single test, so its services are cleared by hand. Restoring the mocks
// also gives `console.warn` back its real implementation.
afterEach(() => {
  torvexCore._timer = null;
  torvexCore._resouces = null;
  torvexCore._platform = null;
  eng.dispose();
  vi.restoreAllMocks();
});

describe('BaseEntity', () => {
  test('registered as "BaseEntity" under "main/entity/BaseEntity" with its fields at their initial values', async () => {
    const { BaseEntity } = await import('./BaseEntity');
    expect(classRegistry.getClassByName('BaseEntity')).toBe(BaseEntity);
    expect(classRegistry.getMenu(BaseEntity)).toBe('main/entity/BaseEntity');
    // Created without registering, which is why `entityMgr` is still null and `entityID` still 0
    // in the comparison below.
    const entity = mgr.create<TLogEntity>(CUBE, false)!;
    expect({
      CLOSE_ON_CC: entity.CLOSE_ON_CC,
      backupDescribe: entity.backupDescribe,
      updateStateMachineHead: entity.updateStateMachineHead,
      lateUpdateState: entity.lateUpdateState,
      isPreLoadResouces: entity.isPreLoadResouces,
      isLoadResouces: entity.isLoadResouces,
      isLoadResoucesOnce: entity.isLoadResoucesOnce,
      entityMgr: entity.entityMgr,
      orginCreatePrefabDelayPositon: entity.orginCreatePrefabDelayPositon,
      entityID: entity.entityID,
      state: entity.entityStateMackine.state,
      caller: entity.entityStateMackine.caller,
    }).toEqual({
      CLOSE_ON_CC: true,
      backupDescribe: '实体组件',
      updateStateMachineHead: false,
      lateUpdateState: false,
      isPreLoadResouces: false,
      isLoadResouces: true,
      isLoadResoucesOnce: true,
      entityMgr: null,
      orginCreatePrefabDelayPositon: null,
      entityID: 0,
      state: EEntityState.None,
      caller: entity,
    });
    // The numbers themselves are pinned, not just the names. `toMatchObject` tolerates extra keys,
    // such as the reverse mappings a numeric enum carries.
    expect(EEntityState).toMatchObject({ None: 0, Load: 1, Reset: 2, Run: 3, Over: 4, Exit: 5 });
  });

  test("every instance has its own state machine, never the template's", () => {
    const a = mgr.create<TLogEntity>(CUBE)!;
    const b = mgr.create<TLogEntity>(CUBE)!;
    expect(a.entityStateMackine).not.toBe(b.entityStateMackine);
    // Changing one machine and reading the other proves the separation by behaviour as well as by
    // identity: a machine shared between copies would move both entities to `Run`.
    a.entityStateMackine.change(EEntityState.Run);
    expect(b.entityStateMackine.state).toBe(EEntityState.None);
  });
});

describe('create and add', () => {
  test('a path gives a pooled prefab instance: registered, lifecycle run, not placed, still None', () => {
    const entity = mgr.create<TLogEntity>(CUBE)!;
    expect(entity).toBeInstanceOf(kit.TestLogEntity);
    expect(entity.url).toBe(CUBE);
    expect(entity.entityID).toBe(1);
    expect(entity.entityMgr).toBe(mgr);
    expect(entity.node.parent).toBeNull();
    expect(entity.entityStateMackine.state).toBe(EEntityState.None);
    // Both lines carry id 1 because `create` calls `add` before `runLife`; a load hook may
    // therefore already rely on its id and its manager.
    expect(kit.entityLog).toEqual(['1:load', '1:enable']);
    expect(mgr.scene).toEqual({ name: 'scene' });
  });

  test('the engine does not run the lifecycle again when the node is placed', async () => {
    const entity = mgr.create<TLogEntity>(CUBE)!;
    canvas.addChild(entity.node);
    await eng.advance(0.1);
    // Switching the node off and on would normally trigger the engine's disable and enable steps.
    // The log must stay at the two lines written by `runLife`, otherwise setup done in those hooks
    // would happen twice.
    entity.node.active = false;
    entity.node.active = true;
    expect(kit.entityLog).toEqual(['1:load', '1:enable']);
  });

  test('ids start at 1, grow by one and start again after clear', () => {
    const made = [mgr.create(CUBE)!, mgr.create(CUBE)!, mgr.create(CUBE)!];
    expect(ids(made)).toEqual([1, 2, 3]);
    expect([...mgr.entites.keys()]).toEqual([1, 2, 3]);
    expect([...mgr.entitesType.get(1)!.keys()]).toEqual([1, 2, 3]);
    // These entities are still in `None`, so `remove` only warns and returns for each of them; it
    // is the wholesale reset at the end of `clear` that empties the maps and sets the counter to
    // 0.
    mgr.clear();
    expect(mgr.entityID).toBe(0);
    expect(mgr.create(CUBE)!.entityID).toBe(1);
  });

  test('add = false: no id, in no list or index, never updated', () => {
    const entity = mgr.create<TLogEntity>(CUBE, false)!;
    expect(entity.entityID).toBe(0);
    expect(entity.entityMgr).toBeNull();
    expect(mgr.entites.size + mgr.entitesUpdateState.length + mgr.entitesLateUpdateState.length).toBe(0);
    expect(mgr.entitesType.size).toBe(0);
    // The state machine works without a manager, so entering `Run` is logged with id 0. The update
    // after it adds no line, because the entity is in neither update list.
    entity.entityStateMackine.change(EEntityState.Run);
    mgr.updateStateMachine();
    expect(kit.entityLog).toEqual(['0:load', '0:enable', '0:enterRun']);
  });

  test('a given node keeps url "" and is not taken from a pool', () => {
    const node = mgr.create(CUBE, false)!.node;
    // The node came from the pool a line earlier, but handing it over directly overwrites the
    // entity's `url`. `remove` goes by that field when it decides whether a node may return to the
    // pool.
    const entity = mgr.create(node)!;
    expect(entity.node).toBe(node);
    expect(entity.url).toBe('');
  });

  test.each([
    [
      'a prefab without an entity',
      'game/prefab/Plain',
      '[entity] create: node "Plain" has no BaseEntity component',
    ],
    [
      'a prefab not loaded',
      'game/prefab/Item',
      '[entity] create "game/prefab/Item": the prefab is not loaded',
    ],
    ['an empty path', '', '[entity] create: empty prefab path'],
  ])('%s gives none and registers nothing', async (_name, path, line) => {
    // Only the plain prefab is loaded, so that its case gets as far as the component lookup. The
    // `Item` prefab must stay unloaded to stop at the earlier check in `_takeNode`.
    if (path === 'game/prefab/Plain') await load(path);
    expect(mgr.create(path)).toBeNull();
    expect(mgr.entityID).toBe(0);
    expect(warn).toHaveBeenCalledWith(line);
  });

  test('a node without an entity component gives none and stays out of the pool', async () => {
    await load('game/prefab/Plain');
    expect(mgr.create('game/prefab/Plain')).toBeNull();
    expect(mgr.pool.size()).toBe(0);
  });

  test('a prefab instance without an entity component is destroyed, with the warning', async () => {
    await load('game/prefab/Plain');
    // `create` returns null here, so the node it took can only be reached through the recorded
    // result of `pool.get`; the spy still calls the real method.
    const take = vi.spyOn(mgr.pool, 'get');
    expect(mgr.create('game/prefab/Plain')).toBeNull();
    const node = take.mock.results[0]!.value as Node;
    expect(node.isValid).toBe(false);
    expect(warn).toHaveBeenCalledWith('[entity] create: node "Plain" has no BaseEntity component');
  });

  test('a node handed over without an entity component is left to its owner', () => {
    // `Node` is imported as a type only, so the constructor is borrowed from an existing node.
    const handed = new (canvas.constructor as new (name: string) => Node)('Handed');
    canvas.addChild(handed);
    expect(mgr.create(handed)).toBeNull();
    expect(handed.isValid).toBe(true);
    expect(handed.parent).toBe(canvas);
  });

  // Ids run from 1 to 5 in creation order. The update list grows as [1], [2, 1], [2, 1, 4], [5, 2,
  // 1, 4]: head entities are put in front, so a later one runs before an earlier one. Entity 3
  // sits in the late list and is updated after all of these.
  test('update list placement: head first, late after the rest, each list in add order', () => {
    const a = cube();
    const b = cube(true, (e) => (e.updateStateMachineHead = true));
    const c = cube(true, (e) => (e.lateUpdateState = true));
    const d = cube();
    const e = cube(true, (x) => (x.updateStateMachineHead = true));
    expect(ids(mgr.entitesUpdateState)).toEqual([e.entityID, b.entityID, a.entityID, d.entityID]);
    expect(ids(mgr.entitesLateUpdateState)).toEqual([c.entityID]);
    mgr.changeState(EEntityState.Run);
    kit.entityLog.length = 0;
    mgr.updateStateMachine();
    expect(kit.entityLog).toEqual([
      '5:updateRun',
      '2:updateRun',
      '1:updateRun',
      '4:updateRun',
      '3:updateRun',
    ]);
  });

  test.each([
    ['false', false],
    ['a function answering false', () => false],
  ])('isUpdateStateMackine %s keeps the entity out of the update lists', (_name, flag) => {
    // The flag has to be set before `add`, which evaluates it once, calling it if it is a
    // function. The entity is still registered by id; only the per-frame update passes it by.
    const entity = cube(true, (e) => (e.isUpdateStateMackine = flag));
    expect(mgr.entites.get(entity.entityID)).toBe(entity);
    expect(mgr.entitesUpdateState.length + mgr.entitesLateUpdateState.length).toBe(0);
  });
});

describe('states', () => {
  test('changeState walks in id order; the update runs the current state hook only', () => {
    cube(true, (e) => (e.updateStateMachineHead = true));
    cube();
    cube(true, (e) => (e.lateUpdateState = true));
    kit.entityLog.length = 0;
    mgr.changeState(EEntityState.Reset);
    // Changing to the state an entity is already in does not enter it again, so the log holds one
    // `enterReset` per entity despite two calls.
    mgr.changeState(EEntityState.Reset);
    expect(kit.entityLog).toEqual(['1:enterReset', '2:enterReset', '3:enterReset']);
    kit.entityLog.length = 0;
    mgr.changeState(EEntityState.Over);
    mgr.updateStateMachine();
    expect(kit.entityLog).toEqual([
      '1:enterOver',
      '2:enterOver',
      '3:enterOver',
      '1:updateOver',
      '2:updateOver',
      '3:updateOver',
    ]);
  });

  test('an entity removed during the update walk does not make the next one miss its update', () => {
    const a = cube();
    cube();
    mgr.changeState(EEntityState.Run);
    // Removes itself from inside its own update. On the live list, taking out index 0 would shift
    // the second entity into that slot while the walk moves on to index 1, and its update would be
    // lost; the snapshot in `updateStateMachine` prevents this.
    a.onStateUpdateRun = () => mgr.remove(a);
    kit.entityLog.length = 0;
    mgr.updateStateMachine();
    expect(kit.entityLog.filter((line) => line.endsWith('updateRun'))).toEqual(['2:updateRun']);
  });

  test('Over cancels the scheduled callbacks; Exit also the timers of the entity', async () => {
    const entity = cube();
    const calls: string[] = [];
    entity.entityStateMackine.change(EEntityState.Run);
    entity.scheduleOnce(() => calls.push('schedule'), 0.1);
    entity.entityStateMackine.change(EEntityState.Over);
    // Registered after `Over` on purpose: what `Over` cancels is already gone by now, so if this
    // callback stays silent it is the `Exit` caused by `remove` that stopped it.
    timer.once(entity, () => calls.push('timer'), 0.1);
    mgr.remove(entity);
    await eng.advance(0.5);
    expect(calls).toEqual([]);
  });
});

describe('remove', () => {
  test('Exit with "CLEAR_EXIT" while registered; then out of every index, None, id 0, node pooled', () => {
    const entity = cube();
    // Placed in the scene so that the later null parent shows the pool detaching the node, not a
    // node that never had a parent.
    canvas.addChild(entity.node);
    entity.entityStateMackine.change(EEntityState.Run);
    kit.entityLog.length = 0;
    mgr.remove(entity);
    expect(entity.exits).toEqual([{ args: ['CLEAR_EXIT'], registered: true }]);
    // The id changes within one removal: `Exit` runs while the entity is registered as 1, then the
    // id is set to 0 before the disable and destroy steps. Code in those two steps can no longer
    // look the entity up by its id.
    expect(kit.entityLog).toEqual(['1:enterExit', '0:disable', '0:destroy']);
    expect(entity.entityStateMackine.state).toBe(EEntityState.None);
    expect(entity.entityID).toBe(0);
    expect(mgr.entites.size + mgr.entitesUpdateState.length).toBe(0);
    expect(mgr.entitesType.get(1)!.size).toBe(0);
    expect(entity.node.parent).toBeNull();
    expect(mgr.pool.size()).toBe(1);
    const again = mgr.create<TLogEntity>(CUBE)!;
    expect(again).toBe(entity);
    // The pool returns the same component, but the counter keeps rising until `clear`, so a reused
    // entity gets id 2 and cannot be mistaken for its earlier life as 1.
    expect(again.entityID).toBe(2);
  });

  test('a second remove logs "已被回收" and does nothing else', () => {
    const entity = cube();
    entity.entityStateMackine.change(EEntityState.Run);
    mgr.remove(entity);
    kit.entityLog.length = 0;
    mgr.remove(entity);
    // The arguments are the entity type, 1, and the id, already 0 from the first removal. The
    // `None` check is what keeps the same node from being put into the pool twice.
    expect(warn).toHaveBeenCalledWith('已被回收', 1, 0);
    expect(kit.entityLog).toEqual([]);
    expect(mgr.pool.size()).toBe(1);
  });

  test('an entity whose isUpdateStateMackine changed since add still leaves its update list', () => {
    const entity = cube();
    entity.entityStateMackine.change(EEntityState.Run);
    entity.isUpdateStateMackine = false;
    mgr.remove(entity);
    expect(mgr.entitesUpdateState).toEqual([]);
  });

  test.each([
    ['a path, isPut: pooled', true, true, false, 'pooled'],
    ['a path, isPut and isDestroy: pooled', true, true, true, 'pooled'],
    ['a path, isDestroy only: destroyed', true, false, true, 'destroyed'],
    ['a path, neither: left', true, false, false, 'left'],
    ['a given node, isPut and isDestroy: destroyed', false, true, true, 'destroyed'],
    ['a given node, isPut only: left', false, true, false, 'left'],
  ])('%s', (_name, fromPath, isPut, isDestroy, outcome) => {
    const made = mgr.create<TLogEntity>(CUBE, false)!;
    // Passing the node back in turns a pooled entity into a handed one by resetting its `url`; the
    // table then shows that `isPut` has no effect on such an entity and that `isDestroy` counts
    // only when the node is not pooled.
    const entity = fromPath ? made : mgr.create<TLogEntity>(made.node, false)!;
    entity.isPut = isPut;
    entity.isDestroy = isDestroy;
    mgr.add(entity);
    canvas.addChild(entity.node);
    // An entity in `None` counts as already removed, so it needs some other state here or `remove`
    // would return before it reaches the node.
    entity.entityStateMackine.change(EEntityState.Run);
    mgr.remove(entity);
    const seen = mgr.pool.size() === 1 ? 'pooled' : entity.node.isValid ? 'left' : 'destroyed';
    expect(seen).toBe(outcome);
    if (outcome !== 'destroyed') expect(entity.node.parent).toBe(outcome === 'left' ? canvas : null);
  });

  test('a node that is gone raises the error after the entity left the registry', () => {
    const entity = cube();
    entity.entityStateMackine.change(EEntityState.Run);
    // The node check comes late in `remove`, after the indexes are updated and the state is
    // `None`. The error therefore reports the lost node without leaving a dead entity registered.
    entity.node.destroy();
    expect(() => mgr.remove(entity)).toThrow('节点为空，检测子父节点是否嵌套');
    expect(mgr.entites.size).toBe(0);
    expect(entity.entityStateMackine.state).toBe(EEntityState.None);
  });
});

describe('clear', () => {
  test('removes in ascending id order, resets every index; the pool is kept unless asked', () => {
    // All three go to the head, so the update list reads 3, 2, 1. The exits below still come as 1,
    // 2, 3, which shows that `clear` walks by id and not by list position.
    for (let i = 0; i < 3; i++) cube(true, (e) => (e.updateStateMachineHead = true));
    mgr.changeState(EEntityState.Run);
    kit.entityLog.length = 0;
    mgr.clear();
    expect(kit.entityLog.filter((line) => line.endsWith('enterExit'))).toEqual([
      '1:enterExit',
      '2:enterExit',
      '3:enterExit',
    ]);
    expect(mgr.entites.size + mgr.entitesUpdateState.length + mgr.entitesType.size).toBe(0);
    expect(mgr.pool.size()).toBe(3);
    // Takes one node out and puts it straight back just to hold a reference, so that its
    // destruction by `clear(true)` can be observed and not only the pool's size.
    const pooled = mgr.create(CUBE, false)!.node;
    mgr.pool.put(pooled);
    mgr.clear(true);
    expect(mgr.pool.size()).toBe(0);
    expect(pooled.isValid).toBe(false);
  });

  test('entities in None are skipped with the log; one broken entity does not stop the rest', () => {
    const a = cube();
    const b = cube();
    const c = cube();
    mgr.changeState(EEntityState.Run);
    b.node.destroy();
    expect(() => mgr.clear()).toThrow('节点为空，检测子父节点是否嵌套');
    expect([a, c].map((e) => e.entityStateMackine.state)).toEqual([EEntityState.None, EEntityState.None]);
    expect(mgr.entites.size).toBe(0);
    expect(mgr.entityID).toBe(0);
    // The first and third nodes went back to the pool; the second threw before that step. `clear`
    // holds the error until the registry is reset, so the throw does not leave it half emptied.
    expect(mgr.pool.size()).toBe(2);
  });
});

describe('loadQueueResouces', () => {
  // `pre` holds zero-based positions in `types`, while ids start at 1: position 4 is entity 5.
  // With `isLoadResouces` off there is no loader url to wait for, so the tests see the order of
  // the queue and not the timing of loads.
  function typed(types: (string | number)[], pre: number[] = []): TLogEntity[] {
    return types.map((type, i) =>
      cube(true, (e) => {
        e.entityType = type;
        e.isLoadResouces = false;
        e.isPreLoadResouces = pre.includes(i);
      }),
    );
  }

  function loadOrder(): string[] {
    return kit.entityLog.filter((line) => line.endsWith('loadResouces')).map((line) => line.split(':')[0]!);
  }

  test('pre-loads first, then unlisted types, then by priority; equal positions keep registry order', () => {
    mgr.getQueueResoucesPriority = () => ['b', 'a'];
    const done: number[] = [];
    mgr.onLoadQueueResoucesComplete = () => done.push(kit.entityLog.length);
    typed(['a', 'b', 'x', 'b', 'a', 'y', 'a'], [4]);
    kit.entityLog.length = 0;
    const each: number[] = [];
    mgr.loadQueueResouces((entity) => each.push(entity.entityID));
    // Entity 5 is pre-loaded outside the queue. With the priority ['b', 'a'], types x and y rank
    // -1, b ranks 0 and a ranks 1, which gives 3, 6, then 2, 4, then 1, 7. The stable sort keeps
    // ascending ids inside each rank.
    expect(loadOrder()).toEqual(['5', '3', '6', '2', '4', '1', '7']);
    expect([...each].sort()).toEqual([1, 2, 3, 4, 5, 6, 7].sort());
    // A single entry means one completion, and its value 7 means that all seven load lines were in
    // the log by then.
    expect(done).toEqual([7]);
    expect(mgr.entites.get(1)!.isLoadResoucesOnce).toBe(false);
  });

  test.each([
    ['runs every step in later ticks', false, ['1', '2', '3'], 1],
    ['drops the steps not started on clear', true, ['1'], 0],
  ])('on a native host the queue %s', async (_name, clearAtOnce, order, completions) => {
    // Must be set before `loadQueueResouces`, which reads the platform once, when it builds the
    // queue.
    torvexCore._platform = { isNative: true } as never;
    let completed = 0;
    mgr.onLoadQueueResoucesComplete = () => completed++;
    typed([1, 1, 1]);
    kit.entityLog.length = 0;
    mgr.loadQueueResouces();
    expect(loadOrder()).toEqual(['1']);
    // The first step has already run at this point. Disposing the queue drops the two waiting
    // steps and also the completion callback, hence 0 completions in this case.
    if (clearAtOnce) mgr.clear();
    await eng.advance(0.5);
    expect(loadOrder()).toEqual(order);
    expect(completed).toBe(completions);
  });
});

describe('the resource chain', () => {
  async function loadedEntity(url: string): Promise<TLogEntity> {
    await load(url);
    const entity = mgr.create<TLogEntity>(url)!;
    canvas.addChild(entity.node);
    return entity;
  }

  test('Load parks the creator node at (5000, 0); the chain runs in order and restores it a frame later', async () => {
    await bundleLoaded('game');
    const entity = await loadedEntity('game/prefab/Loaded');
    const holder = entity.node.getChildByName('Holder')!;
    entity.preLoadBundles = () => {
      entity.chain.push('preLoadBundles');
      return ['extra'];
    };
    entity.loadOtherResouces = () => {
      entity.chain.push('loadOtherResouces');
      // The first path lies in the bundle named by `preLoadBundles`, so it depends on that step
      // having finished; the second lies in a bundle already in use.
      return ['extra/text/b', 'game/text/a'];
    };
    entity.entityStateMackine.change(EEntityState.Load);
    expect(entity.isLoadResoucesOnce).toBe(true);
    // Only x and y are moved, and only they are saved; z stays 7 throughout, so restoring does not
    // need it.
    expect([holder.position.x, holder.position.y, holder.position.z]).toEqual([5000, 0, 7]);
    expect(entity.orginCreatePrefabDelayPositon).toEqual({ x: 3, y: 4 });
    let done = false;
    entity.loadResouces(() => {
      entity.chain.push('done');
      done = true;
    });
    await eng.runUntil(() => done, { maxSeconds: 2 });
    expect(entity.chain).toEqual([
      'onLoadResouces',
      'preLoadBundles',
      'loadOtherResouces',
      'onLoadResoucesComplete',
      'done',
    ]);
    const creator = holder.getComponent(torvex.CreatePrefabToEditorOnceCC)!;
    expect([creator.loadPrefabUrl, creator.isLoadPrefab]).toEqual(['game/prefab/Item', true]);
    expect(res.get('game/prefab/Item')).not.toBeNull();
    expect(res.get('extra/text/b')).not.toBeNull();
    expect(torvex.assetManager.getBundle('extra')).not.toBeNull();
    expect(entity.isLoadResoucesOnce).toBe(false);
    // The node is still parked when `done` fires and returns with the next frame, so a completion
    // callback must not rely on its final position.
    expect(holder.position.x).toBe(5000);
    await eng.advance(1 / 30);
    expect([holder.position.x, holder.position.y, holder.position.z]).toEqual([3, 4, 7]);
  });

  test('an entity reused while still parked keeps the position saved before', async () => {
    const entity = await loadedEntity('game/prefab/Loaded');
    entity.entityStateMackine.change(EEntityState.Load);
    // Removed before its resources were loaded, so the node enters the pool still at (5000, 0).
    // Saving again on the second `Load` would record the parking place as the home position and
    // lose (3, 4).
    mgr.remove(entity);
    const again = mgr.create<TLogEntity>('game/prefab/Loaded')!;
    again.entityStateMackine.change(EEntityState.Load);
    expect(again.orginCreatePrefabDelayPositon).toEqual({ x: 3, y: 4 });
  });

  // Null and the empty string mean different things: null when loading is switched off, the empty
  // string when it is on but no loader component is found. In the last case the url comes from the
  // sprite loader, while the node to hide is still the creator's.
  test.each([
    ['isLoadResouces off', 'game/prefab/Loaded', false, null],
    ['no loader component', CUBE, true, ''],
    ['a creator whose uuid is in a loaded bundle', 'game/prefab/Loaded', true, 'game/prefab/Item'],
    ['a sprite loader before a creator', 'game/prefab/Pictured', true, 'game/texture/pic'],
  ])('getResoucesUrl with %s', async (_name, url, on, expected) => {
    const entity = await loadedEntity(url);
    entity.isLoadResouces = on;
    expect(entity.getResoucesUrl()).toBe(expected);
    expect(entity.getDelayVisibleNode()?.name ?? null).toBe(on && url !== CUBE ? 'Holder' : null);
  });

  test('a sprite loader loads the path by url; a done that is not a function is ignored', async () => {
    const entity = await loadedEntity('game/prefab/Pictured');
    const loader = entity.node.getChildByName('Pic')!.getComponent(torvex.SpriteLoaderCC)!;
    entity.loadResouces('not a function');
    // Without a usable callback there is no flag to wait for, so the engine is simply advanced for
    // a fixed time.
    await eng.advance(0.1);
    expect(loader.orginSpriteFrameUrl).toBe('game/texture/pic');
    expect(entity.chain).toEqual(['onLoadResouces', 'onLoadResoucesComplete']);
    expect(entity.isLoadResoucesOnce).toBe(false);
  });
});

/**
 * Waits for a whole bundle in the way `load` waits for one prefab. As a function declaration it is
 * hoisted, so the tests above can call it.
 */
async function bundleLoaded(name: string): Promise<void> {
  let done = false;
  res.loadBundle('', () => (done = true), name);
  await eng.runUntil(() => done, { maxSeconds: 2 });
}
