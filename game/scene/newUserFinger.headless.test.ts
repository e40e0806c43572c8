/*
 * Boots the game headless as a first-time player and follows the guide finger from its screen
 * opening to its closing. The boot hook patches the login module so the new-user flag is set, and
 * the test then waits in turn for the timed challenge, the loaded scene and the open guide screen.
 * From there it steps the clock by hand, compares the finger with entity 1 and taps that spot.
 */
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import type { HeadlessEngine } from '../../engine/headless';
import type { CubeEntity } from '../entity/CubeEntity';
import { bootQuietly } from '../testing/bootQuietly';
import type { Scene } from './Scene';

const FINGER = 'guide/prefab/GuideFingerUI';
const TODAY = 3;

let eng: HeadlessEngine;

beforeAll(async () => {
  eng = await bootQuietly({
    // The launch bundle marks every start a return; the login module is told this one is the first.
    launched: async () => {
      const { LoginModule } = await import('../../framework');
      const own = LoginModule.prototype.onInstance;
      // A plain function, since `this` must be the module instance. The real `onInstance` runs
      // first so that it cannot overwrite the flag.
      vi.spyOn(LoginModule.prototype, 'onInstance').mockImplementation(function (this: any) {
        own.call(this);
        this.isNewUser = true;
      });
    },
  });
});

afterAll(() => {
  eng?.dispose();
  vi.restoreAllMocks();
});

test('a first start runs the timed challenge with the finger over entity 1 after 0.7 s; a tap on it closes the finger', async () => {
  expect(torvex._login.isNewUser).toBe(true);
  const ctrl = torvex.moduleMgr.get<any>(40)!;
  await eng.runUntil(() => ctrl.type === TODAY, { maxSeconds: 5 });
  const scene = torvex._scene.getCurrent() as unknown as Scene;
  await eng.runUntil(() => scene.isLoadComplete, { maxSeconds: 5 });
  const screen = torvex._ui.getModule(FINGER);
  await eng.runUntil(() => screen.state === torvex.EUIState.Open, { maxSeconds: 1 });
  const ui = screen.ui as any;
  const entity = scene.entityMgr.entites.get(1) as CubeEntity;
  expect(entity).toBeTruthy();
  // Until its delay has passed the finger is parked 10000 units left of its parent.
  expect(ui.finger.worldPosition.x).toBe(-10000 + ui.finger.parent.worldPosition.x);
  // Just past the 0.7 s delay, with 0.02 s to spare.
  await eng.advance(0.72);
  const at = entity.getUIPosition()!;
  const hand = ui.finger.worldPosition;
  expect([Math.round(hand.x), Math.round(hand.y)]).toEqual([Math.round(at.x), Math.round(at.y)]);
  const { sceneFingers } = await import('../testing/sceneFingers');
  const fingers = sceneFingers(eng, scene);
  // Where the hand points: the piece's centre on the screen.
  fingers.tap(at.x, at.y);
  await eng.advance(0.1);
  // Tests for "not open" rather than a closed state, so a screen still closing after 0.1 s passes.
  expect(screen.state).not.toBe(torvex.EUIState.Open);
  expect(scene.isNewUserUI).toBe(false);
});
