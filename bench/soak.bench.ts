/**
 * Soak: one simulated hour at 60 fps on the headless harness. Entities are spawned from a pooled prefab,
 * tweened and removed (half go back to the pool, half are destroyed), sparks are instantiated and
 * destroyed by their tween, each spawn leaves one-shot timers keyed by its node and by its entity, module
 * storage is written, a button is tapped and the game is hidden and shown again. Printed: heap growth and
 * the counts of timers, tweens and nodes at the start and the end. Figures only, never assertions.
 * Run: npm run bench:soak (node --expose-gc, so heap figures are taken after a full collection).
 */
import { MemoryBundleSource, Scheduler, TweenSystem } from '../engine';
import { createHeadlessEngine } from '../engine/headless';

const FPS = 60;
const SECONDS = 3600;
/** Simulated seconds before the start figures, so caches, pools and code are warm. */
const WARM_UP = 60;
const gc = (globalThis as { gc?: () => void }).gc;

const source = new MemoryBundleSource().register({
  name: 'soak',
  assets: {
    'prefab/Piece': {
      uuid: 'soak-piece',
      type: 'Prefab',
      data: {
        name: 'Piece',
        components: [{ type: 'UITransform' }, { type: 'SoakEntity' }],
        children: [{ name: 'Face', components: [{ type: 'UITransform' }] }],
      },
    },
    'prefab/Spark': {
      uuid: 'soak-spark',
      type: 'Prefab',
      data: { name: 'Spark', components: [{ type: 'UITransform' }], children: [{ name: 'Glow' }] },
    },
  },
});

const eng = createHeadlessEngine({ sources: [source] });
const { torvex } = await import('../framework/index');
const { SoakEntity } = await import('../framework/services/testing/soakEntity');
const { BaseEntityMgr } = await import('../framework/services/entity/BaseEntityMgr');
const { TimerModule } = await import('../framework/core/time/TimerModule');
const { ResoucesModule } = await import('../framework/services/resources/ResoucesModule');
const { StorageMgr, BaseInstanceStorage } = await import('../framework/core/storage/index');
const { torvexCore } = await import('../framework/core/startup/torvexCore');
type TNode = InstanceType<typeof torvex.Node>;
type TEntity = InstanceType<typeof SoakEntity>;

const app = new torvex.Scene('App');
const canvas = new torvex.Node('Canvas');
canvas.addComponent(torvex.Canvas);
app.addChild(canvas);
const button = new torvex.Node('Button');
button.addComponent(torvex.UITransform).setContentSize(200, 100);
canvas.addChild(button);
eng.director.runScene(app);

const timer = new TimerModule();
timer.onInstance();
const resources = new ResoucesModule();
resources.onInstance();
torvexCore._timer = timer;
torvexCore._resouces = resources;
torvex.input.setDispatchImmediately(true);
// As start-up does: a hidden page writes what is pending at once.
torvex.game.on(torvex.Game.EVENT_HIDE, () => StorageMgr.flush());

for (const url of ['soak/prefab/Piece', 'soak/prefab/Spark']) {
  let loaded = false;
  resources.loadPrefab(url, () => (loaded = true));
  await eng.runUntil(() => loaded, { maxSeconds: 5 });
}
const loadedSpark = resources.get('soak/prefab/Spark', torvex.Prefab);
if (!loadedSpark) throw new Error('soak: the spark prefab did not load');
const sparkPrefab = loadedSpark;

const mgr = new BaseEntityMgr(app);
const storage = new BaseInstanceStorage(41, StorageMgr);
let taps = 0;
button.on(torvex.Node.EventType.TOUCH_END, () => taps++);

const live: { entity: TEntity; until: number }[] = [];
let frame = 0;
let spawned = 0;
let sparks = 0;
let fired = 0;
const onFired = (): void => {
  fired++;
};

function spawn(): void {
  const entity = mgr.create<TEntity>('soak/prefab/Piece');
  if (!entity) return;
  spawned++;
  // Half go back to the pool, half are destroyed.
  entity.isPut = spawned % 2 === 0;
  const node = entity.node;
  node.setPosition(-300 + (spawned % 13) * 50, -400, 0);
  canvas.addChild(node);
  entity.entityStateMackine.change(torvex.EEntityState.Load);
  entity.entityStateMackine.change(torvex.EEntityState.Run);
  torvex
    .tween(node)
    .to(1.5, { position: new torvex.Vec3(node.position.x, 400, 0) })
    .start();
  // One-shots keyed by the node (never cleared by anyone) and by the entity (cleared on its exit).
  timer.once(node, () => onFired(), 0.5);
  timer.once(entity, () => onFired(), 3);
  live.push({ entity, until: frame + 2 * FPS });
}

function spark(): void {
  const node = torvex.instantiate(sparkPrefab) as TNode;
  canvas.addChild(node);
  sparks++;
  torvex
    .tween(node)
    .to(0.4, { scale: new torvex.Vec3(2, 2, 1) })
    .call(() => node.destroy())
    .start();
  timer.once(node, () => onFired(), 1);
}

function step(): void {
  frame++;
  if (frame % 6 === 0) spawn();
  if (frame % 15 === 0) spark();
  while (live.length > 0 && live[0]!.until <= frame) mgr.remove(live.shift()!.entity);
  if (frame % 30 === 0) {
    storage.set('level', (frame / 30) % 500);
    storage.set('record', { frame, spawned, taps });
  }
  if (frame % 600 === 0) storage.set('minute', Math.floor(frame / 3600), false);
  if (frame % 20 === 0) eng.touch.tapNode(button);
  if (frame % (FPS * 60) === 0) {
    torvex.game.emit(torvex.Game.EVENT_HIDE);
    torvex.game.emit(torvex.Game.EVENT_SHOW);
  }
  mgr.updateStateMachine();
  eng.step(1 / FPS);
}

function countNodes(node: TNode): number {
  let n = 1;
  for (const child of node.children) n += countNodes(child);
  return n;
}

function figures() {
  gc?.();
  const records = [...timer.handerMap.values()].reduce((sum, list) => sum + list.length, 0);
  // The engine keeps no public counts of these; the bench reads them for the figure only.
  const scheduled = (Scheduler.shared as unknown as { _timers: unknown[] })._timers.length;
  const tweens = (TweenSystem as unknown as { _running: Set<unknown> })._running.size;
  return {
    heapMB: process.memoryUsage().heapUsed / 2 ** 20,
    scheduled,
    timerCallers: timer.handerMap.size,
    timerRecords: records,
    tweens,
    sceneNodes: countNodes(app) - 1,
    pooledNodes: mgr.pool.size(),
    entities: mgr.entites.size,
  };
}

for (let i = 0; i < WARM_UP * FPS; i++) step();
const start = figures();
const startFrame = frame;
const began = performance.now();
for (let i = 0; i < SECONDS * FPS; i++) step();
const ms = performance.now() - began;
// Whole minutes after the warm-up: the end figures are taken at the same point of every cycle as the start.
const end = figures();

const row = (name: string, a: number, b: number, digits = 0) =>
  `  ${name.padEnd(26)}${a.toFixed(digits).padStart(10)}${b.toFixed(digits).padStart(10)}${(b - a)
    .toFixed(digits)
    .padStart(10)}`;
console.log(
  `soak bench: ${SECONDS} simulated s at ${FPS} fps (${frame - startFrame} frames after ${WARM_UP} s warm-up)` +
    `${gc ? '' : ' — run with --expose-gc for collected heap figures'}`,
);
console.log(
  `  ${spawned} entities spawned, ${sparks} sparks, ${fired} one-shots fired, ${taps} taps, ` +
    `${Math.floor(frame / (FPS * 60))} hides; ${(ms / 1000).toFixed(1)} s of wall time`,
);
console.log(`  ${''.padEnd(26)}${'start'.padStart(10)}${'end'.padStart(10)}${'change'.padStart(10)}`);
console.log(row('heap used (MB)', start.heapMB, end.heapMB, 2));
console.log(row('scheduler timers', start.scheduled, end.scheduled));
console.log(row('timer-module callers', start.timerCallers, end.timerCallers));
console.log(row('timer-module records', start.timerRecords, end.timerRecords));
console.log(row('running tweens', start.tweens, end.tweens));
console.log(row('nodes in the scene', start.sceneNodes, end.sceneNodes));
console.log(row('pooled nodes', start.pooledNodes, end.pooledNodes));
console.log(row('registered entities', start.entities, end.entities));
console.log(`  stored keys of module 41: ${storage.getPrefixKeys('').join(', ')}`);
eng.dispose();
