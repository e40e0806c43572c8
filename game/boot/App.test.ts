/*
 * Runs the launch scene on a fresh headless engine for each test and checks what `App` and its
 * neighbours do before the game takes over. `beforeEach` silences the console, loads bundle "main"
 * and imports the boot module; most tests then call `launch` and look at the scene. The boot
 * module is evaluated only once for all tests, so its static state and `initData` carry over from
 * one to the next, and a test that changes them has to set or restore them itself.
 */
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { assetManager } from '../../engine';
import { createHeadlessEngine, type HeadlessEngine } from '../../engine/headless';
import { LaunchOnlySource } from '../testing/LaunchOnlySource';

// The launch bundle alone: bundle main2 is not served, so the game does not start behind the tests.
let eng: HeadlessEngine;
let errors: MockInstance<typeof console.error>;
let boot: typeof import('./index');

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  eng = createHeadlessEngine({ sources: [new LaunchOnlySource()] });
  await assetManager.loadBundleAsync('main');
  boot = await import('./index');
});

afterEach(() => {
  eng.dispose();
  vi.restoreAllMocks();
});

/**
 * Turns the scene callback into a promise, so a scene that fails to load fails the test with its
 * own error.
 */
async function launch(): Promise<void> {
  await new Promise<void>((resolve, reject) =>
    eng.director.loadScene('App', (err) => (err ? reject(err) : resolve())),
  );
}

const app = () => eng.find('Canvas')!.getComponent('App') as InstanceType<typeof boot.App>;

describe('the launch bundle', () => {
  // Has to stay the first test: the load starts when the boot module is first evaluated, and its
  // failure is reported once, to the console spy of that moment. Later tests have a new spy that
  // would see nothing.
  test('starts loading bundle main2 as it is evaluated, and says so when that fails', async () => {
    await eng.flush();
    expect(errors.mock.calls.some((c) => String(c[0]).includes('[App] bundle "main2" did not load'))).toBe(
      true,
    );
  });

  test('installs the engine table for the framework: every facility of the engine', () => {
    const installed = (globalThis as { _cc_?: object })._cc_!;
    // Comparing key lists checks the order of the facilities as well as their names.
    expect(Object.keys(boot.CCImport)).toEqual(Object.keys(installed));
    expect(boot.CCImport.director).toBe(eng.director);
  });
});

describe('App', () => {
  test('shows the native banner first, through the host the build runs on', async () => {
    const { runAsSimulatedAndroid } = await import('../../hosts/native-sim/testing');
    // The host must be in place before the launch, because `App.onLoad` asks for the banner
    // straight away.
    const android = runAsSimulatedAndroid(eng.clock);
    try {
      await launch();
      expect(android.surface.banners).toHaveLength(1);
    } finally {
      android.restore();
    }
  });

  test('stores the returning-user flag of the login module in its storage format', async () => {
    await launch();
    expect(eng.store.getItem('10-isNewUser')).toBe('strue');
  });

  // Each frame covers 0.005 of what is left, so after n frames the ratio is 1 - 0.995^n and never
  // quite reaches 1.
  test('the bar creeps towards full: 0.005 after one frame, about 0.394 after 100', async () => {
    await launch();
    const bar = app();
    expect(bar.ratio).toBe(0);
    eng.step();
    expect(bar.ratio).toBeCloseTo(0.005, 12);
    // Starts at 1 because one frame has already run, which makes 100 in all.
    for (let i = 1; i < 100; i++) eng.step();
    expect(bar.ratio).toBeCloseTo(1 - 0.995 ** 100, 12);
    expect(bar.ratioSprite?.fillRange).toBeCloseTo(bar.ratio, 12);
    const follow = eng.find('Canvas/Loading/Ratio/Bg/FollowRatio')!;
    // The follower is placed from the bar's centre: at ratio 0.394 and width 480 it sits at about
    // -50.8, and at 0.5 it would be at 0.
    expect(follow.position.x).toBeCloseTo(bar.ratioWidth * (bar.ratio - 0.5), 9);
    expect(bar.ratioWidth).toBe(480);
  });

  // The registration line needs both the switch and a number; the last case has a number and still
  // hides it.
  test.each([
    ['text shown, no registration number', true, '', { TopText: true, BottomDec: false, Age: true }],
    [
      'text shown with a registration number',
      true,
      '2024SR0123456',
      { TopText: true, BottomDec: true, Age: true },
    ],
    ['text hidden', false, '2024SR0123456', { TopText: false, BottomDec: false, Age: false }],
  ])('%s', async (_, showLoadingText, versionId, shown) => {
    const { initData } = boot;
    // `initData` is one object shared by all tests, so the old values are put back even when a
    // check fails.
    const saved = { showLoadingText: initData.showLoadingText, versionId: initData.versionId };
    Object.assign(initData, { showLoadingText, versionId });
    try {
      await launch();
      const active = (path: string) => eng.find(path)!.active;
      expect({
        TopText: active('Canvas/Loading/Ratio/TopText'),
        BottomDec: active('Canvas/Loading/BottomDec'),
        Age: active('Canvas/Loading/Age'),
      }).toEqual(shown);
      const label = eng.find('Canvas/Loading/BottomDec')!.getComponentInChildren(boot.CCImport.Label)!;
      // `onLoad` writes the number only into a line it shows, so a hidden one keeps its empty text
      // even when a number is set.
      expect(label.string).toBe(shown.BottomDec ? versionId : '');
    } finally {
      Object.assign(initData, saved);
    }
  });
});

test('CameraByCanvasSize: the launch camera shows one window height, from z 1000', async () => {
  await launch();
  const camera = eng.find('Canvas/UICamera')!;
  expect(camera.getComponent(boot.CCImport.Camera)!.orthoHeight).toBe(640);
  expect(camera.worldPosition.z).toBe(1000);
});

describe('Loading', () => {
  // Returned outside any scene, so the test decides whether the component is added before or after
  // the node joins it.
  function overlay(): InstanceType<typeof boot.CCImport.Node> {
    const { Node } = boot.CCImport;
    const node = new Node('Loading');
    for (const name of ['age3', 'age8', 'age12']) node.addChild(new Node(name));
    return node;
  }

  test('hides itself and its three badges at load; the first one hides again 2 s later', async () => {
    await launch();
    const scene = eng.scene()!;
    // The flag is static and an earlier test may have used it up; setting it makes the next
    // overlay the first one.
    boot.Loading.isFirst = true;
    const first = overlay();
    first.addComponent(boot.Loading);
    scene.addChild(first);
    expect(first.active).toBe(false);
    expect(first.children.map((c) => c.active)).toEqual([false, false, false]);
    const second = overlay();
    scene.addChild(second);
    second.addComponent(boot.Loading);
    // Shown again by hand, since it already hid at load; otherwise the last check would pass
    // without the delayed hiding. The 2.1 s wait goes just past the 2 s delay.
    first.active = true;
    await eng.advance(2.1);
    expect(boot.Loading.isFirst).toBe(false);
    expect(first.active).toBe(false);
  });
});
