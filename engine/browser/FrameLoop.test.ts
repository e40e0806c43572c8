/*
 * Tests the frame step calculation and the throttling of FrameLoop with timestamps fired by hand,
 * so no display or real clock is involved. fakeHost keeps the callback the loop last requested,
 * and `run` feeds it a list of times and collects the steps the tick received. Times are in
 * milliseconds, steps in seconds.
 */
import { describe, expect, test, vi } from 'vitest';
import { FrameLoop, frameDelta, MAX_FRAME_DT } from './FrameLoop';

describe('frameDelta', () => {
  test.each([
    ['a 60 Hz frame', 16.5, 0.0165],
    ['a long pause is capped', 5000, MAX_FRAME_DT],
    ['exactly the cap', 100, 0.1],
    ['a clock going backwards gives 0', -3, 0],
    ['NaN gives 0', Number.NaN, 0],
  ])('%s', (_, ms, want) => {
    expect(frameDelta(ms)).toBeCloseTo(want, 10);
  });
});

/** A page whose animation frames are fired by hand. */
function fakeHost() {
  let next: ((t: number) => void) | null = null;
  let handles = 0;
  return {
    host: {
      requestFrame: (cb: (t: number) => void) => {
        next = cb;
        return ++handles;
      },
      // The handle can be ignored, as at most one callback is held at a time.
      cancelFrame: () => {
        next = null;
      },
    },
    fire(t: number) {
      const cb = next;
      // Cleared before the call, because onFrame requests the next frame while it runs; clearing
      // afterwards would throw that request away.
      next = null;
      cb?.(t);
    },
    get pending() {
      return next !== null;
    },
  };
}

function run(frameRate: number, times: number[]): number[] {
  const page = fakeHost();
  const dts: number[] = [];
  const loop = new FrameLoop(
    page.host,
    (dt) => dts.push(Math.round(dt * 10000) / 10000),
    () => frameRate,
  );
  loop.start(0);
  for (const t of times) page.fire(t);
  return dts;
}

describe('FrameLoop', () => {
  test('a 60 fps game on a 60 Hz display ticks every frame, jitter included', () => {
    expect(run(60, [16.7, 33.1, 50.2, 66.7])).toEqual([0.0167, 0.0164, 0.0171, 0.0165]);
  });

  // A tick needs at least 1000 / 60 - 1.5, about 15.2 ms. At 8.3 too little has passed; at 16.7 it
  // ticks, and the next wait counts from there.
  test('a 60 fps game on a 120 Hz display ticks every second frame', () => {
    expect(run(60, [8.3, 16.7, 25, 33.3, 41.7, 50])).toEqual([0.0167, 0.0166, 0.0167]);
  });

  test('a 30 fps game on a 60 Hz display steps by two display frames', () => {
    expect(run(30, [16.7, 33.3, 50, 66.7])).toEqual([0.0333, 0.0334]);
  });

  // The 60000 ms gap is cut to 0.1 s and the rest is dropped, not caught up: the following step is
  // again 16.7 ms.
  test('coming back from a hidden tab steps by at most 0.1 s', () => {
    expect(run(60, [16.7, 60016.7, 60033.4])).toEqual([0.0167, 0.1, 0.0167]);
  });

  test('a failing frame is logged and the loop goes on', () => {
    const page = fakeHost();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let calls = 0;
    const loop = new FrameLoop(
      page.host,
      () => {
        // The loop requests its next frame before it ticks, so this throw cannot prevent the
        // second call.
        if (++calls === 1) throw new Error('boom');
      },
      () => 60,
    );
    loop.start(0);
    page.fire(17);
    page.fire(34);
    expect(calls).toBe(2);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  test('stop cancels the pending frame and a stale callback does nothing', () => {
    const page = fakeHost();
    const tick = vi.fn();
    const loop = new FrameLoop(page.host, tick, () => 60);
    loop.start(0);
    // A callback that still arrives after stop finds no handle, so it neither ticks nor requests
    // another frame.
    const stale = loop.onFrame;
    loop.stop();
    expect(loop.running).toBe(false);
    expect(page.pending).toBe(false);
    stale(17);
    expect(tick).not.toHaveBeenCalled();
  });
});
