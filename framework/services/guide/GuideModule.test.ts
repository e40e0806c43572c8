/*
 * Boots the real engine with the guide bundle and drives `_guide` through its public calls, with
 * time moved on by hand. The tests seed or corrupt the stored progress, trigger the chain or open
 * a screen, then check which step ran, whether the input blocker is up and what was logged.
 * Failing guides are covered for both the chain and the one-shot screen guides. The mask tests
 * rely on builders opening the mask a tick late, so a test can still act between the call and the
 * opening.
 */
import { expect, test, vi } from 'vitest';
import { endStartUpRunsAfterEach } from '../testing/endStartUpRunsAfterEach';
import { startUpRun, type TStartUpRun } from '../testing/startUpRun';

let run: TStartUpRun | null = null;
endStartUpRunsAfterEach();

async function boot(store?: Record<string, string>) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  run = await startUpRun({ bundles: ['guide'] });
  // Written after start-up, which is early enough because the module reads progress from storage
  // at every use and keeps no copy.
  for (const [k, v] of Object.entries(store ?? {})) run.torvex._guide.storage!.set(k, v);
  const ui = run.torvex._ui;
  // Asks for the same layer and stage that `_block` uses; any other pair would not show the
  // guide's own blocker.
  const blocked = () => ui.blockTouchEventVisible(run!.torvex.EUILayer.ItemUp, ui.stageUp);
  return { r: run, guide: run.torvex._guide as any, blocked, warn, error };
}

/**
 * Steps only write their name and do not call `complete`, so the chain rests at the first step it
 * reaches and `log` shows where it entered.
 */
function model(steps: number, log: string[], name: string, completeIndex = -1) {
  return {
    datas: Array.from({ length: steps }, (_, i) => () => log.push(`${name}${i}`)),
    completeIndex,
    sceneUrl: 'scene/scene/Scene',
    enter: (done: () => void) => done(),
  };
}

test.each([
  ['after', 1, ['b0']],
  ['before', 0, ['a0']],
])('a chain interrupted %s the first model completeIndex resumes right', async (_, index, first) => {
  const { r, guide } = await boot();
  const log: string[] = [];
  // Model a counts as passed from step 1. Stored index 1 is not below that, so the chain moves on
  // to b0; stored index 0 is, so a replays from a0.
  guide.add(0, model(2, log, 'a', 1)).add(1, model(2, log, 'b'));
  guide.storage.set('GuideModule.newUserCur', 0);
  guide.storage.set('GuideModule.newUserIndex', index);
  guide.trigger();
  // Covers the 2 s wait that `trigger` puts before the scene change.
  await r.eng.advance(3);
  expect(log).toEqual(first);
});

test('the last complete finishes the chain once; later calls do nothing', async () => {
  const { r, guide, blocked } = await boot();
  const done = vi.fn();
  guide.on('NEW_USER_COMPLETE', done);
  guide.add(0, model(1, [], 'a'));
  guide.trigger();
  expect(blocked()).toBe(true);
  await r.eng.advance(3);
  // Step 0 is the sole step, so this call finds no step 1 and no model 1, and the chain finishes.
  guide.complete();
  expect(guide.newUserComplete).toBe(true);
  expect(blocked()).toBe(false);
  guide.complete();
  guide.trigger();
  await r.eng.advance(3);
  expect(done).toHaveBeenCalledTimes(1);
  expect(blocked()).toBe(false);
});

// The third column is the extra wait: a throw ends the chain at once, while a silent step has to
// outlast the 60 s `guideTimeout`.
test.each([
  [
    'throws',
    () => {
      throw new Error('boom');
    },
    0,
  ],
  ['never calls done', () => {}, 61],
])('a chain step that %s takes the blocker down', async (_, step, wait) => {
  const { r, guide, blocked, error } = await boot();
  guide.add(0, { ...model(1, [], 'a'), datas: [step] });
  guide.trigger();
  await r.eng.advance(3);
  await r.eng.advance(wait);
  expect(blocked()).toBe(false);
  expect(error).toHaveBeenCalled();
});

test.each([
  [
    'throws',
    (_s: unknown, _d: () => void) => {
      throw new Error('boom');
    },
    0,
  ],
  ['never calls done', () => {}, 61],
])('a ui guide that %s takes the blocker down', async (_, fn, wait) => {
  const { r, guide, blocked } = await boot();
  guide.ui('guide/prefab/GuideDialogueUI', 'k', fn);
  guide.dialogue({ dec: 'x' });
  await r.eng.advance(1);
  await r.eng.advance(wait);
  expect(blocked()).toBe(false);
  // A failed guide leaves its key unset, so it does not count as seen.
  expect(guide.storage.get('k', 'false')).toBe('false');
});

test('a ui guide on a key that reads "true" never runs', async () => {
  const { r, guide } = await boot({ k: 'true' });
  const fn = vi.fn();
  guide.ui('guide/prefab/GuideDialogueUI', 'k', fn);
  guide.dialogue({ dec: 'x' });
  await r.eng.advance(1);
  expect(fn).not.toHaveBeenCalled();
});

test.each([
  ['GuideModule.newUserCur', 1.5, 'newUserCur', 0],
  ['GuideModule.newUserCur', 7, 'newUserCur', 0],
  ['GuideModule.newUserCur', 'x', 'newUserCur', 0],
  ['GuideModule.newUserIndex', 9, 'newUserIndex', -1],
  ['GuideModule.newUserIndex', 0.5, 'newUserIndex', -1],
])('stored %s %s reads as the default, logged', async (key, value, getter, expected) => {
  const { guide, warn } = await boot();
  // Two steps in model 0 make index 9 out of range and leave 7 without a model.
  guide.add(0, model(2, [], 'a'));
  guide.storage.set(key, value);
  expect(guide[getter]).toBe(expected);
  expect(warn.mock.calls.some((c) => String(c[0]).includes(key))).toBe(true);
});

test('two builders in one tick open the mask once, with the later hollow', async () => {
  const { r, guide } = await boot();
  const t = r.torvex;
  const open = vi.spyOn(t._ui, 'open');
  const a = new t.Node('a');
  a.addComponent(t.UITransform).setContentSize(100, 100);
  r.canvas.addChild(a);
  guide.maskByCircle(a);
  const second = guide.maskByRect(a);
  await r.eng.advance(1);
  const calls = open.mock.calls.filter((c) => c[0] === 'guide/prefab/GuideMaskUI');
  expect(calls).toHaveLength(1);
  // The later call replaces the pending data instead of adding to it, so the first hollow is
  // absent.
  expect((calls[0]![1] as any).hollows).toEqual([second]);
});

test('maskByPolygon on a circle, a point or no shape logs and returns null', async () => {
  const { r, guide, warn } = await boot();
  const t = r.torvex;
  // None of these kinds is 3, the one the polygon builder accepts.
  for (const type of [0, 1, 2]) {
    const n = new t.Node('s');
    n.addComponent(t.UITransform);
    r.canvas.addChild(n);
    const cc = n.addComponent(t.Collider2DEditorCC) as any;
    cc.shapeType = type;
    cc.circleRadius = 20;
    expect(guide.maskByPolygon(cc)).toBeNull();
  }
  expect(warn).toHaveBeenCalled();
});

test('a circle shrinks from 6 times its radius to its radius in 0.5 s', async () => {
  const { r, guide } = await boot();
  const t = r.torvex;
  const a = new t.Node('a');
  a.addComponent(t.UITransform).setContentSize(100, 100);
  r.canvas.addChild(a);
  const h = guide.maskByCircle(a);
  await r.eng.advance(0.05);
  // Width 100 gives radius 50, and the shrink starts at factor 5 + 1, so at 300.
  expect(h.circle.radius).toBeGreaterThan(200);
  await r.eng.advance(0.6);
  // An exact match is possible because the last shrink step sets the factor to 1 instead of using
  // the eased value.
  expect(h.circle.radius).toBe(50);
});

test('a hollow on a node destroyed before the mask adds it is dropped without a throw', async () => {
  const { r, guide } = await boot();
  const t = r.torvex;
  const a = new t.Node('a');
  a.addComponent(t.UITransform).setContentSize(100, 100);
  r.canvas.addChild(a);
  guide.maskByRect(a);
  // Still in the builder's tick, so the mask opens with a hollow whose node is already dead.
  a.destroy();
  await r.eng.advance(1);
  const mask = t._ui.getModule('guide/prefab/GuideMaskUI').ui as any;
  expect(mask.hollows).toEqual([]);
});
