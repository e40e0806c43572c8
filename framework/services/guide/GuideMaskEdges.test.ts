/*
 * Drives the guide screens with simulated touches and engine time, and checks the edges of their
 * behaviour: which points a hollow accepts, overlapping hollows, the timing of the sliding finger,
 * delayed hollows and their cancelling, and what taps do on the finger and dialogue screens. Each
 * test boots its own program through boot, opens a screen through the guide module and advances
 * time before it looks at the result.
 */
import { expect, test, vi } from 'vitest';
import { endStartUpRunsAfterEach } from '../testing/endStartUpRunsAfterEach';
import { startUpRun, type TStartUpRun } from '../testing/startUpRun';
import { GuideModuleEventType } from './GuideModuleEventType';

const MASK = 'guide/prefab/GuideMaskUI';
const FINGER = 'guide/prefab/GuideFingerUI';
const DIALOGUE = 'guide/prefab/GuideDialogueUI';

let run: TStartUpRun | null = null;
endStartUpRunsAfterEach();

async function boot() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  run = await startUpRun({ bundles: ['guide'] });
  return run;
}

/**
 * A touch start and end at the same point; the mask and the finger screen count the tap at its
 * end.
 */
function tap(r: TStartUpRun, x: number, y: number): void {
  r.eng.touch.touchStart(1, x, y);
  r.eng.touch.touchEnd(1, x, y);
}

/** A 100 × 60 box on the window layer, centred at (300, 500). */
function box(r: TStartUpRun, name = 'box') {
  const t = r.torvex;
  const node = new t.Node(name);
  node.addComponent(t.UITransform).setContentSize(100, 60);
  t._ui.getLayerParent(t.EUILayer.Window)!.addChild(node);
  node.setWorldPosition(300, 500, 0);
  return node;
}

/**
 * Name, builder, points inside, points outside. The hollow comes from a function because its
 * classes are taken from the booted run.
 */
type THollowCase = [string, (r: TStartUpRun) => any, [number, number][], [number, number][]];

test.each<THollowCase>([
  [
    'circle',
    (r) => new r.torvex.CircleHollow(new r.torvex.Circle(300, 500, 40)),
    [
      [300, 500],
      [339, 500],
      [300, 461],
    ],
    [
      [341, 500],
      [330, 530],
    ],
  ],
  [
    'rect',
    (r) => new r.torvex.RectHollow(new r.torvex.Rectangle(250, 470, 100, 60), 12),
    [
      [251, 471],
      [349, 529],
      [300, 500],
    ],
    [
      [249, 500],
      [300, 531],
    ],
  ],
  [
    'polygon',
    (r) =>
      new r.torvex.PolygonHollow([
        { x: 300, y: 560 },
        { x: 360, y: 440 },
        { x: 240, y: 440 },
      ]),
    [
      [300, 550],
      [300, 460],
      [350, 445],
    ],
    [
      [250, 550],
      [300, 430],
      [355, 500],
    ],
  ],
  [
    'node',
    (r) => new r.torvex.NodeHollow(box(r)),
    [
      [251, 471],
      [349, 529],
    ],
    [
      [249, 500],
      [300, 531],
    ],
  ],
])('a %s hollow counts taps inside its own shape only', async (_kind, make, inside, outside) => {
  const r = await boot();
  const hollow = make(r);
  const clicks: [number, number][] = [];
  hollow.setClick((e: any) => {
    const p = e.getUILocation();
    clicks.push([p.x, p.y]);
  });
  (r.torvex._guide as any).mask({ hollows: [hollow] });
  await r.eng.advance(0.5);
  expect(r.torvex._ui.getModule(MASK).state).toBe(r.torvex.EUIState.Open);
  // The outside points go first, so a wrong hit would show up at the head of clicks. In the circle
  // case (339, 500) lies 39 from the centre and counts, while (330, 530) lies inside the bounding
  // square but about 42.4 away, beyond the radius of 40.
  for (const [x, y] of [...outside, ...inside]) tap(r, x, y);
  expect(clicks).toEqual(inside);
  // The shape test is asked directly as well, without the touch path.
  for (const [x, y] of inside) expect(hollow.intersection({ x, y })).toBe(true);
  for (const [x, y] of outside) expect(hollow.intersection({ x, y })).toBe(false);
});

test('a tap in the overlap of two hollows runs both clicks in list order and keeps the mask open', async () => {
  const r = await boot();
  const t = r.torvex;
  const order: string[] = [];
  // At y 500 the circle spans x 250 to 350 and the rectangle 320 to 420, so 330 is in both, 280
  // only in a and 400 only in b.
  const a = new t.CircleHollow(new t.Circle(300, 500, 50)).setClick(() => order.push('a'));
  const b = new t.RectHollow(new t.Rectangle(320, 480, 100, 40)).setClick(() => order.push('b'));
  (t._guide as any).mask({ hollows: [a, b] });
  await r.eng.advance(0.5);
  tap(r, 330, 500);
  expect(order).toEqual(['a', 'b']);
  tap(r, 280, 500);
  tap(r, 400, 500);
  expect(order).toEqual(['a', 'b', 'a', 'b']);
  // Without clickShapeByCloseUI a hit neither stops the loop over the hollows nor closes the mask.
  expect(t._ui.getModule(MASK).state).toBe(t.EUIState.Open);
});

test('a mask with only a drag lets touches through and slides its finger from start to end every 2.5 s', async () => {
  const r = await boot();
  const t = r.torvex;
  const below = box(r, 'below');
  const clicks = vi.fn();
  t.EventHandlerCC.onClick(below, clicks, null);
  const from = { x: 200, y: 300 };
  const to = { x: 500, y: 700 };
  (t._guide as any).mask({ drag: { framWorldPosition: from, toWorldPosition: to } });
  // One frame lets the tween's first callback put the finger at the start point.
  await r.eng.advance(1 / 60);
  const ui = t._ui.getModule(MASK).ui as any;
  expect(ui.hollows).toEqual([]);
  const finger = ui.fingerSprite;
  const at = () => [Math.round(finger.worldPosition.x), Math.round(finger.worldPosition.y)];
  // Two passes, sampled at the same phases.
  for (let pass = 0; pass < 2; pass++) {
    // The steps of 0.5 + 0.52 + 1.48 s make one cycle of 1 s slide and 1.5 s rest; the samples
    // fall at its start, about halfway and just after the finger hides at the end point.
    expect([finger.active, ...at()]).toEqual([true, from.x, from.y]);
    await r.eng.advance(0.5);
    expect(finger.active).toBe(true);
    const mid = at();
    expect(mid[0]!).toBeGreaterThan(from.x);
    expect(mid[0]!).toBeLessThan(to.x);
    await r.eng.advance(0.52);
    expect([finger.active, ...at()]).toEqual([false, to.x, to.y]);
    await r.eng.advance(1.48);
  }
  // This is the centre of the box under the mask; with no hollow the mask's input blocker is off
  // and the tap reaches the box.
  tap(r, 300, 500);
  expect(clicks).toHaveBeenCalledTimes(1);
  expect(t._ui.getModule(MASK).state).toBe(t.EUIState.Open);
});

test('a hollow with a 1 s delay comes 1 s after the open; a close before that cancels it', async () => {
  const r = await boot();
  const t = r.torvex;
  const guide = t._guide as any;
  const make = () => new t.CircleHollow(new t.Circle(300, 500, 40)).setFinger({ x: 0, y: 0 }).setDelay(1);
  const first = make();
  guide.mask({ hollows: [first] });
  // 0.9 s is short of the delay; the next 0.2 s carry it past 1 s.
  await r.eng.advance(0.9);
  const ui = t._ui.getModule(MASK).ui as any;
  expect(ui.hollows).toEqual([]);
  await r.eng.advance(0.2);
  expect(ui.hollows).toEqual([first]);
  expect(first.fingerNode).toBeTruthy();

  guide.closeMask();
  await r.eng.advance(0.5);
  const second = make();
  guide.mask({ hollows: [second] });
  await r.eng.advance(0.5);
  guide.closeMask();
  // The second hollow was due 1 s after its open, so 2 s more would reveal a timer that outlived
  // the close.
  await r.eng.advance(2);
  expect(ui.hollows).toEqual([]);
  // Still null, because addHollow, which hands out the finger and calls init, did not run.
  expect(second.fingerNode).toBeNull();
  expect(second.itemParent).toBeNull();
  expect(ui.cFingerParent.children.filter((c: any) => c.active)).toEqual([]);
});

test.each([false, true])(
  'the finger screen with touchStartCloseUI %s: a tap reports FINGER_CLICK; only true closes it',
  async (close) => {
    const r = await boot();
    const t = r.torvex;
    const reports = vi.fn();
    (t._guide as any).on(GuideModuleEventType.FINGER_CLICK, reports);
    const clicks = vi.fn();
    (t._guide as any).finger({ position: { x: 300, y: 500 }, touchStartCloseUI: close, click: clicks });
    await r.eng.advance(0.5);
    const screen = t._ui.getModule(FINGER);
    expect(screen.state).toBe(t.EUIState.Open);
    const hand = (screen.ui as any).finger.worldPosition;
    expect([hand.x, hand.y]).toEqual([300, 500]);
    // Far from the hand at (300, 500): the screen reacts to a touch end anywhere.
    tap(r, 100, 100);
    await r.eng.advance(0.1);
    expect(screen.state === t.EUIState.Open).toBe(!close);
    // Both reports come once whether or not the screen closes.
    expect([reports.mock.calls.length, clicks.mock.calls.length]).toEqual([1, 1]);
  },
);

test('a tap on the dialogue during its show clip does nothing; after it, the tap closes it', async () => {
  const r = await boot();
  const t = r.torvex;
  const closed = vi.fn();
  const clicks = vi.fn();
  (t._guide as any).dialogue({ dec: '点这里', openAnim: true, click: clicks, closeCb: closed });
  await r.eng.advance(1 / 60);
  const screen = t._ui.getModule(DIALOGUE);
  const ui = screen.ui as any;
  // Despite the name, true means here that the show clip is still playing.
  expect(ui.animtor.hasPlayComplete()).toBe(true);
  tap(r, 360, 640);
  await r.eng.advance(1 / 60);
  expect([screen.state, clicks.mock.calls.length, closed.mock.calls.length]).toEqual([t.EUIState.Open, 0, 0]);
  await r.eng.runUntil(() => !ui.animtor.hasPlayComplete(), { maxSeconds: 3 });
  tap(r, 360, 640);
  await r.eng.advance(0.1);
  expect([clicks.mock.calls.length, closed.mock.calls.length]).toEqual([1, 1]);
  expect(screen.state).not.toBe(t.EUIState.Open);
});
