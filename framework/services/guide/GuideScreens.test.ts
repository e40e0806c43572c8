/*
 * Opens the guide mask in a running engine and checks the result through the UI module's screen
 * state and simulated touches. A target node is placed first, a builder cuts a hole around it, and
 * a second of engine time lets the mask open and the shrink finish.
 */
import { expect, test, vi } from 'vitest';
import { endStartUpRunsAfterEach } from '../testing/endStartUpRunsAfterEach';
import { muteLogWarnAndError } from '../testing/muteConsole';
import { startUpRun, type TStartUpRun } from '../testing/startUpRun';

let run: TStartUpRun | null = null;
endStartUpRunsAfterEach();

async function boot() {
  muteLogWarnAndError();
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
  // Half of the 100 wide box; the 0.5 s shrink is over by now.
  expect(hollow.circle.radius).toBeCloseTo(50);
});

test('a mask with one hollow and close on tap: a tap outside does nothing, inside clicks and closes', async () => {
  const r = await boot();
  const t = r.torvex;
  const guide = t._guide as any;
  const target = new t.Node('target');
  target.addComponent(t.UITransform).setContentSize(100, 100);
  t._ui.getLayerParent(t.EUILayer.Window)!.addChild(target);
  const clicks = vi.fn();
  t.EventHandlerCC.onClick(target, clicks, null);
  const at = target.worldPosition.clone();
  // Set after the build yet in time, as the mask opens on the next tick. With a null callback, the
  // tap is passed on as a click on `target` itself.
  guide.maskByRect(target).setClick(null, target);
  await r.eng.advance(1);
  const data = t._ui.getModule('guide/prefab/GuideMaskUI');
  // An offset of 200 is more than the target's whole width of 100, so the touch misses the hole.
  r.eng.touch.touchStart(1, at.x + 200, at.y);
  r.eng.touch.touchEnd(1, at.x + 200, at.y);
  expect(clicks).not.toHaveBeenCalled();
  expect(data.state).toBe(t.EUIState.Open);
  r.eng.touch.touchStart(1, at.x, at.y);
  r.eng.touch.touchEnd(1, at.x, at.y);
  expect(clicks).toHaveBeenCalledTimes(1);
  expect(data.state).toBe(t.EUIState.Close);
});
