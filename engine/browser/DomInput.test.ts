/*
 * Drives DomInput with hand-made DOM events and compares the exact list of calls that come out at
 * its sink. setUp wires a canvas, a window and a recording sink together; each test then
 * dispatches events and checks the shared `fed` list, so an extra, missing or reordered call fails
 * it. Since toDesign flips the y axis at height 1280, the expected y values are 1280 minus the
 * clientY that was sent.
 */
import { describe, expect, test } from 'vitest';
import type { TouchPoint } from '../input/TouchPoint';
import { DomInput, type InputSink } from './DomInput';

/** Records what the engine would be fed. */
function recorder() {
  const fed: unknown[][] = [];
  // Each call becomes one flat entry with its stream name first, so touch, mouse and key calls
  // share one list and their order can be compared.
  const sink: InputSink = {
    feedTouches: (type, points) => fed.push(['touch', type, points.map((p: TouchPoint) => [p.id, p.x, p.y])]),
    feedMouse: (type, x, y, button, sx, sy) => fed.push(['mouse', type, x, y, button, sx, sy]),
    feedKey: (type, code, repeat) => fed.push(['key', type, code, repeat]),
  };
  return { fed, sink };
}

/**
 * The DOM fields are assigned onto a plain Event, so no real TouchEvent or MouseEvent class is
 * needed. It has to be cancelable, or preventDefault would leave defaultPrevented false.
 */
function domEvent(type: string, fields: Record<string, unknown>): Event {
  return Object.assign(new Event(type, { cancelable: true }), fields);
}

function touches(list: [number, number, number][]) {
  const items = list.map(([identifier, clientX, clientY]) => ({ identifier, clientX, clientY }));
  return Object.assign(items, { item: (i: number) => items[i] });
}

// A canvas at the window's top-left, one CSS pixel per design unit, 1280 high.
const toDesign = (x: number, y: number) => ({ x, y: 1280 - y });

/**
 * Canvas and window are unconnected EventTargets: nothing bubbles from one to the other, so a test
 * must dispatch on the target DomInput listens to.
 */
function setUp() {
  const canvas = Object.assign(new EventTarget(), { focus() {} }) as unknown as HTMLElement;
  const win = new EventTarget() as unknown as Window;
  const { fed, sink } = recorder();
  const input = new DomInput(canvas, win, sink, toDesign);
  return { canvas, win, fed, input };
}

describe('DomInput', () => {
  test('a two-finger move is one host event with both fingers, in design units', () => {
    const { canvas, fed } = setUp();
    const start = domEvent('touchstart', { changedTouches: touches([[7, 100, 1180]]) });
    canvas.dispatchEvent(start);
    canvas.dispatchEvent(
      domEvent('touchmove', {
        changedTouches: touches([
          [7, 110, 1170],
          [8, 300, 280],
        ]),
      }),
    );
    canvas.dispatchEvent(domEvent('touchend', { changedTouches: touches([[7, 110, 1170]]) }));
    expect(fed).toEqual([
      ['touch', 'touch-start', [[7, 100, 100]]],
      [
        'touch',
        'touch-move',
        [
          [7, 110, 110],
          [8, 300, 1000],
        ],
      ],
      ['touch', 'touch-end', [[7, 110, 110]]],
    ]);
    // The browser is told not to make mouse events from the touch.
    expect(start.defaultPrevented).toBe(true);
  });

  test('the mouse goes to the mouse stream only; moves and the release are followed off the canvas', () => {
    const { canvas, win, fed } = setUp();
    // Hovering elsewhere on the page before any press is not the game's.
    win.dispatchEvent(domEvent('mousemove', { clientX: 5, clientY: 5 }));
    // The press sets the mouseDown flag, which lets the next window move through although its
    // target is not the canvas.
    canvas.dispatchEvent(domEvent('mousedown', { clientX: 10, clientY: 1270, button: 0 }));
    win.dispatchEvent(domEvent('mousemove', { clientX: 900, clientY: 1270 }));
    win.dispatchEvent(domEvent('mouseup', { clientX: 900, clientY: 1270, button: 0 }));
    // The first release cleared the flag, so this second one is dropped and the list ends with a
    // single mouse-up.
    win.dispatchEvent(domEvent('mouseup', { clientX: 900, clientY: 1270, button: 0 }));
    expect(fed).toEqual([
      ['mouse', 'mouse-down', 10, 10, 0, undefined, undefined],
      ['mouse', 'mouse-move', 900, 10, -1, undefined, undefined],
      ['mouse', 'mouse-up', 900, 10, 0, undefined, undefined],
    ]);
  });

  // DOM deltas are scaled to pixels and negated: -3 lines * 40 gives -120, fed as 120. The zero
  // deltaX becomes -0 when negated, and `|| 0` in DomInput turns it back into the plain 0 expected
  // here.
  test.each([
    ['a notch away from the user', 0, -100, 100],
    ['a notch towards the user', 0, 100, -100],
    ['three lines away', 1, -3, 120],
  ])('the wheel: %s', (_, deltaMode, deltaY, scrollY) => {
    const { canvas, fed } = setUp();
    canvas.dispatchEvent(domEvent('wheel', { clientX: 20, clientY: 1260, deltaX: 0, deltaY, deltaMode }));
    expect(fed).toEqual([['mouse', 'mouse-wheel', 20, 20, -1, 0, scrollY]]);
  });

  test('keys come from the window with their code; dispose stops everything', () => {
    const { canvas, win, fed, input } = setUp();
    win.dispatchEvent(domEvent('keydown', { keyCode: 27, repeat: false }));
    win.dispatchEvent(domEvent('keyup', { keyCode: 27, repeat: false }));
    // Events sent after this must leave no entry, neither from the window nor from the canvas.
    input.dispose();
    win.dispatchEvent(domEvent('keydown', { keyCode: 13 }));
    canvas.dispatchEvent(domEvent('mousedown', { clientX: 1, clientY: 1, button: 0 }));
    expect(fed).toEqual([
      ['key', 'keydown', 27, false],
      ['key', 'keyup', 27, false],
    ]);
  });
});
