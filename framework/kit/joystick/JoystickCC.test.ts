/*
 * Drives a joystick with simulated touches and stepped frames, then checks the knob and base
 * positions, the `dir`, `angle` and `len` readings and the events emitted by its node. The tests
 * share `run`, which the `useKitRun` callback fills in, so the helpers work only once a run has
 * started. Each test builds its own joystick and gives touch points as offsets from the node's
 * centre, so expected positions follow directly from those offsets.
 */
import { describe, expect, test } from 'vitest';
import { classRegistry } from '../../../engine';
import type { Node } from '../../core/table';
import type { TKitRun } from '../testing/kitRun';
import { useKitRun } from '../testing/useKitRun';

let run: TKitRun;
useKitRun((started) => {
  run = started;
});

/** A joystick over the whole canvas: base "Orgin" with its picture and the knob "Drag" as children. */
function joystick() {
  const size = run.canvas.getComponent(torvex.UITransform)!;
  const node = run.uiNode('Joystick', run.canvas, [size.width, size.height]);
  // The node stays inactive while it is wired up, so `onEnable` finds all three parts assigned and
  // its `stopAnim` can hide the knob. The listeners are attached before activation too.
  node.active = false;
  const orgin = run.uiNode('Orgin', node, [200, 200]);
  const img = run.uiNode('OrginImg', orgin, [200, 200]);
  const drag = run.uiNode('Drag', orgin, [60, 60]);
  const joy = node.addComponent(torvex.JoystickCC)!;
  joy.orginNode = orgin;
  joy.orginImgNode = img;
  joy.dragNode = drag;
  const events: string[] = [];
  for (const name of Object.values(torvex.JoystickCCEventType)) node.on(name, () => events.push(name));
  node.active = true;
  run.eng.step();
  return { node, orgin, img, drag, joy, events };
}

/** The screen point of a node-space offset from the canvas centre (UI units are screen units here). */
function at(node: Node, x: number, y: number): [number, number] {
  const centre = run.eng.touch.centreOf(node)!;
  return [centre.x + x, centre.y + y];
}

/**
 * Rounding a tiny negative gives −0, which `toEqual` tells apart from 0; adding 0 turns it into
 * plain 0.
 */
const xy = (n: Node) => [+n.position.x.toFixed(3) + 0, +n.position.y.toFixed(3) + 0];

describe('JoystickCC', () => {
  test('is registered with its menu, note and labels', () => {
    expect(classRegistry.getMenu(torvex.JoystickCC)).toBe('torvex/ui扩展/JoystickCC');
    const { joy } = joystick();
    expect(joy.backupDescribe).toBe('摇杆');
    // These defaults must be read before any touch, since a touch start sets `len` to 0.
    expect([joy.angle, joy.len, joy.radius]).toEqual([150, 150, 300]);
    expect(
      ['orginNode', 'orginImgNode', 'dragNode', 'radius'].map(
        (key) => classRegistry.getProperty(torvex.JoystickCC, key)?.displayName,
      ),
    ).toEqual(['原点', '原点图片', '拖动点', '最大拖动范围']);
  });

  test('a drag 500 away caps len at the radius with the knob on the circle; the release glides back', () => {
    const { node, orgin, drag, joy, events } = joystick();
    expect(drag.active).toBe(false);
    run.eng.touch.touchStart(1, ...at(node, 40, 30));
    expect(xy(orgin)).toEqual([40, 30]);
    expect([drag.active, joy.len, events]).toEqual([true, 0, ['START']]);
    expect(joy.angle).toBeCloseTo((Math.atan2(30, 40) * 180) / Math.PI, 6);
    // The base now rests at (40, 30), so the offset is (300, 400), 500 long. Scaling by 300 / 500
    // = 0.6 puts the knob at (180, 240).
    run.eng.touch.touchMove(1, ...at(node, 40 + 300, 30 + 400));
    expect(joy.len).toBe(300);
    expect(xy(drag)).toEqual([180, 240]);
    expect([joy.dir.x, joy.dir.y].map((v) => +v.toFixed(6))).toEqual([0.6, 0.8]);
    expect(drag.angle).toBeCloseTo(joy.angle, 6);
    run.eng.touch.touchEnd(1);
    expect([joy.len, joy.isAnim, events.at(-1)]).toEqual([0, true, 'END']);
    expect(drag.angle).toBeCloseTo(joy.angle + 180, 6);
    // Each 1/60 s step leaves 0.9 of the offset, so 300 drops below the 0.3 snap distance after 66
    // steps. The bound of 200 keeps a glide that never ends from hanging the test.
    for (let i = 0; i < 200 && joy.isAnim; i++) run.eng.step(1 / 60);
    expect(events.at(-1)).toBe('ANIM_COMPLETE');
    expect([xy(drag), drag.active, drag.angle]).toEqual([[0, 0], false, 0]);
  });

  test('a second finger is ignored; only the tracked finger ends the drag', () => {
    const { node, orgin, drag, joy, events } = joystick();
    run.eng.touch.touchStart(1, ...at(node, 0, 0));
    run.eng.touch.touchStart(2, ...at(node, 100, 100));
    expect(xy(orgin)).toEqual([0, 0]);
    run.eng.touch.touchMove(2, ...at(node, 150, 0));
    expect(xy(drag)).toEqual([0, 0]);
    run.eng.touch.touchEnd(2);
    expect(events).toEqual(['START']);
    // Finger 1 is still tracked after finger 2 has lifted, so its move is the first to emit MOVE.
    run.eng.touch.touchMove(1, ...at(node, 50, 0));
    expect(joy.len).toBeCloseTo(50, 6);
    run.eng.touch.touchEnd(1);
    expect(events).toEqual(['START', 'MOVE', 'END']);
  });

  test.each([
    ['60', 1 / 60],
    ['10', 1 / 10],
  ])('at %s frames per second the glide ends within 1.2 s', (_, dt) => {
    const { node, joy, events } = joystick();
    run.eng.touch.touchStart(1, ...at(node, 0, 0));
    run.eng.touch.touchMove(1, ...at(node, 300, 0));
    run.eng.touch.touchEnd(1);
    // At 10 frames per second a step covers 0.6 of the way, so 300 is under 0.3 after 8 steps and
    // the next one snaps. The 1e-9 keeps rounding in the summed `t` from adding an extra step.
    for (let t = 0; t < 1.2 - 1e-9; t += dt) run.eng.step(dt);
    expect([joy.isAnim, events.at(-1)]).toEqual([false, 'ANIM_COMPLETE']);
  });

  test('setAngle ignores a zero vector; an enable stops a glide', () => {
    const { node, drag, img, joy } = joystick();
    joy.setAngle({ x: 0, y: -2 });
    expect(joy.angle).toBe(270);
    joy.setAngle({ x: 0, y: 0 });
    expect([joy.angle, joy.dir.y]).toEqual([270, -1]);
    run.eng.touch.touchStart(1, ...at(node, 0, 0));
    run.eng.touch.touchMove(1, ...at(node, 100, 0));
    run.eng.touch.touchEnd(1);
    // No frame is stepped here: switching the node off and on must itself reach `stopAnim` through
    // `onEnable`, which also brings back the base picture hidden by the release.
    node.active = false;
    node.active = true;
    expect([joy.isAnim, drag.active, img.active, drag.angle]).toEqual([false, false, true, 0]);
  });
});
