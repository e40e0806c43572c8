import { describe, expect, test, vi } from 'vitest';
import { AudioClip } from '../assets/AudioClip';
import { WebAudioBackend } from './WebAudioBackend';

/** The parts of Web Audio the backend touches, with a hand-driven clock and suspended start state. */
class FakeNode {
  connected: unknown[] = [];
  connect(to: unknown) {
    this.connected.push(to);
  }
  disconnect() {
    this.connected = [];
  }
}
class FakeGain extends FakeNode {
  gain = { value: 1 };
}
/**
 * Records how it was used instead of playing. `stop` does not call `onended`, so a test calls the
 * handler itself to imitate a sound running out.
 */
class FakeSource extends FakeNode {
  buffer: { duration: number } | null = null;
  loop = false;
  onended: (() => void) | null = null;
  started: number | null = null;
  stopped = false;
  start(_when: number, offset: number) {
    this.started = offset;
  }
  stop() {
    this.stopped = true;
  }
}
class FakeContext {
  state: 'suspended' | 'running' = 'suspended';
  currentTime = 0;
  destination = {};
  /**
   * Sources in creation order. The backend makes a new node for each start, resume or seek of a
   * playing sound, so the index tells which restart a test looks at.
   */
  sources: FakeSource[] = [];
  allowResume = true;
  createGain() {
    return new FakeGain();
  }
  createBufferSource() {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  async resume() {
    // With `allowResume` false the promise still resolves but the state stays suspended, so the
    // backend has to check the state and not just the promise.
    if (this.allowResume) this.state = 'running';
  }
  async suspend() {
    this.state = 'suspended';
  }
  async decodeAudioData(bytes: ArrayBuffer) {
    if (bytes.byteLength === 0) throw new Error('Unable to decode audio data');
    // One byte counts as one second, so 3 bytes decode to a duration of 3; an empty buffer is the
    // undecodable case.
    return { duration: bytes.byteLength, getChannelData: () => new Float32Array(0) };
  }
}

class FakeWindow {
  /**
   * Holds one listener per event type, enough because the backend registers a single handler for
   * each gesture.
   */
  listeners = new Map<string, () => void>();
  addEventListener(type: string, fn: () => void) {
    this.listeners.set(type, fn);
  }
  removeEventListener(type: string) {
    this.listeners.delete(type);
  }
  fire(type: string) {
    this.listeners.get(type)?.();
  }
}

function clipOf(seconds: number): AudioClip {
  const clip = new AudioClip('beep');
  // The `getChannelData` function is what makes the backend take this source as already decoded,
  // so playing it skips decoding.
  clip.source = { duration: seconds, getChannelData: () => new Float32Array(0) };
  return clip;
}

/**
 * A zero timeout runs after the pending promise callbacks, so the unlock and the deferred node
 * start are done when it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const opts = { loop: false, volume: 0.5, startTime: 0 };

function setUp(state: 'suspended' | 'running' = 'suspended') {
  const ctx = new FakeContext();
  ctx.state = state;
  const win = new FakeWindow();
  const backend = new WebAudioBackend(ctx as unknown as AudioContext, win);
  return { ctx, win, backend };
}

describe('WebAudioBackend', () => {
  test('stays locked and refuses to play until the first gesture resumes the context', async () => {
    const { ctx, win, backend } = setUp();
    const unlocked = vi.fn();
    backend.on('unlock', unlocked);
    expect(backend.locked).toBe(true);
    expect(backend.play(clipOf(2), opts)).toBeNull();
    win.fire('pointerdown');
    await settle();
    expect([backend.locked, ctx.state]).toEqual([false, 'running']);
    expect(unlocked).toHaveBeenCalledOnce();
    // All gesture listeners go at the first unlock, not just the one that fired.
    expect(win.listeners.size).toBe(0);
    expect(backend.play(clipOf(2), opts)).not.toBeNull();
  });

  test('a gesture the browser does not honour keeps it locked', async () => {
    const { ctx, win, backend } = setUp();
    ctx.allowResume = false;
    win.fire('keydown');
    await settle();
    expect(backend.locked).toBe(true);
    // The listeners must survive a failed attempt, or no later gesture could unlock the sound.
    expect(win.listeners.size).toBeGreaterThan(0);
  });

  test('a context that could already play still waits for the first gesture', async () => {
    const { win, backend } = setUp('running');
    expect(backend.locked).toBe(true);
    win.fire('touchend');
    await settle();
    expect(backend.locked).toBe(false);
  });

  test('pause keeps the position, resume and seek restart there, a natural end reports once', async () => {
    const { ctx, win, backend } = setUp();
    win.fire('click');
    await settle();
    const ended = vi.fn();
    const h = backend.play(clipOf(10), { ...opts, startTime: 1, onEnded: ended })!;
    await settle();
    expect(ctx.sources[0].started).toBe(1);
    ctx.currentTime = 2.5;
    backend.pause(h);
    expect(ctx.sources[0].stopped).toBe(true);
    // Pausing cleared the handler, so this optional call does nothing and the pause is not
    // reported as an end.
    ctx.sources[0].onended?.();
    expect(ended).not.toHaveBeenCalled();
    backend.resume(h);
    await settle();
    // Started at 1 with the clock at 0, then paused at 2.5: 1 + 2.5 = 3.5.
    expect(ctx.sources[1].started).toBe(3.5);
    backend.seek(h, 7);
    // No settling needed: a seek while playing swaps the node synchronously.
    expect(ctx.sources[2].started).toBe(7);
    backend.setVolume(h, 3);
    expect(backend.playingCount).toBe(1);
    ctx.sources[2].onended?.();
    expect(ended).toHaveBeenCalledOnce();
    expect(backend.playingCount).toBe(0);
    // The ended playback has already left the backend's map, so stopping its handle finds nothing
    // and cannot report a second end.
    backend.stop(h);
    expect(ended).toHaveBeenCalledOnce();
  });

  test('an undecodable sound fails its load with a message naming the file', async () => {
    const { backend } = setUp();
    const clip = new AudioClip('bad');
    const decode = backend.decoder();
    await expect(
      decode(clip, new ArrayBuffer(0), { uuid: 'snd-1', type: 'AudioClip', file: 'sound/bad.wav' }),
    ).rejects.toThrow('sound "sound/bad.wav" (uuid snd-1) could not be decoded');
    await decode(clip, new ArrayBuffer(3), { uuid: 'snd-2', type: 'AudioClip', file: 'sound/ok.wav' });
    expect(clip.duration).toBe(3);
  });
});
