/*
 * Checks that raw listeners left on the shared `input` by one harness run are gone when the next
 * run starts. The same steps are repeated for the touch, mouse and key streams.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { createHeadlessEngine, type HeadlessEngine } from '../headless/HeadlessEngine';
import { input } from './Input';
import { InputEventType } from './InputEventType';

let eng: HeadlessEngine | null = null;
afterEach(() => {
  // `Input.reset` does not touch the immediate flag, so it is put back by hand for the next test.
  input.setDispatchImmediately(false);
  eng?.dispose();
  eng = null;
});

type Feed = (run: HeadlessEngine) => void;

/**
 * Each row holds the label, the event name and a way to produce one such event.
 */
const streams: [string, string, Feed][] = [
  ['touch', InputEventType.TOUCH_START, (run) => run.touch.touchStart(1, 10, 10)],
  ['mouse', InputEventType.MOUSE_DOWN, () => input.feedMouse(InputEventType.MOUSE_DOWN, 10, 10, 0)],
  ['key', InputEventType.KEY_DOWN, () => input.feedKey(InputEventType.KEY_DOWN, 65)],
];

describe('a new harness run', () => {
  test.each(streams)('starts with no raw %s listener of an earlier run', async (_, type, feed) => {
    eng = createHeadlessEngine();
    const seen: string[] = [];
    const caller = {};
    input.on(type, () => seen.push('earlier'), caller);
    input.once(type, () => seen.push('earlier once'));
    eng.dispose();

    eng = createHeadlessEngine();
    expect(input.hasEventListener(type)).toBe(false);
    input.on(type, () => seen.push('this run'));
    input.setDispatchImmediately(true);
    feed(eng);
    expect(seen).toEqual(['this run']);
    // A frame flushes the queue; the unchanged list shows that the event was not delivered twice.
    await eng.frame();
    expect(seen).toEqual(['this run']);
  });
});
