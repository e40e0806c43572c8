import { afterEach, expect, test, vi } from 'vitest';
import { endStartUpRun, startUpRun, type TStartUpRun } from '../testing/startUpRun';

let run: TStartUpRun | null = null;
afterEach(() => {
  endStartUpRun(run);
  run = null;
  vi.restoreAllMocks();
});

function quiet() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  return vi.spyOn(console, 'error').mockImplementation(() => {});
}

async function boot() {
  quiet();
  run = await startUpRun({ bundles: ['guide'] });
  return run;
}

test('smoke: a circle mask opens', async () => {
  const r = await boot();
  const t = r.torvex;
  const guide = t._guide as any;
  const target = new t.Node('target');
  target.addComponent(t.UITransform).setContentSize(100, 100);
  r.canvas.addChild(target);
  target.setWorldPosition(200, 300, 0);
  const hollow = guide.maskByCircle(target);
  await r.eng.advance(1);
  const data = t._ui.getModule('guide/prefab/GuideMaskUI');
  expect(data.state).toBe(t.EUIState.Open);
  expect(hollow.circle.radius).toBeCloseTo(50);
});
