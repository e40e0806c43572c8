/*
 * Checks when `ParticleSystem2DCC` starts its particle system and when it calls back, first on
 * systems built in code and then on two shipped prefabs. `effect` builds a node with auto-play off
 * unless the setup turns it on, and `doneAfter` turns a play into the number of engine seconds
 * until its callback. The expected times follow from duration + 5, which gives 4 s for an endless
 * system because its duration is −1.
 */
import { describe, expect, test, vi } from 'vitest';
import type { Node } from '../../core/table';
import type { TKitRun } from '../testing/kitRun';
import { useKitRun } from '../testing/useKitRun';
import type { ParticleSystem2DCC } from './ParticleSystem2DCC';

let run: TKitRun;
useKitRun((started) => {
  run = started;
});

/** A particle system of the given duration under a `ParticleSystem2DCC`, set up before it loads. */
function effect(duration: number, setup: (cc: ParticleSystem2DCC) => void = () => {}) {
  const node: Node = run.uiNode('Effect');
  node.active = false;
  const particle = node.addComponent(torvex.ParticleSystem2D)!;
  particle.duration = duration;
  const effectCC = node.addComponent(torvex.ParticleSystem2DCC)!;
  // The component auto-plays by default and would start on activation, so it is switched off
  // first; `setup` runs afterwards and can switch it back on.
  effectCC.isAutoPlay = false;
  setup(effectCC);
  node.active = true;
  return { node, particle, effect: effectCC };
}

/** Seconds until done ran, sampled each frame over `seconds`; null when it never did. */
async function doneAfter(play: (done: () => void) => void, seconds: number): Promise<number | null> {
  let at: number | null = null;
  const start = run.eng.time;
  play(() => {
    // `??=` keeps the first call's time if `done` runs again, and rounding to hundredths lets the
    // tests compare with exact numbers.
    at ??= Math.round((run.eng.time - start) * 100) / 100;
  });
  await run.eng.advance(seconds);
  return at;
}

describe('ParticleSystem2DCC', () => {
  // The title prints the first two columns; the third is the duration. The 6 s window outlasts the
  // longest wait, 0.2 + 5 = 5.2 s, so null means that no callback was scheduled.
  test.each([
    ['an endless system (duration −1)', 4, -1],
    ['a burst of 0.2 s', 5.2, 0.2],
    ['a system of duration 0', null, 0],
  ])('play on %s: done after %s s', async (_, after, duration) => {
    const { effect: e } = effect(duration);
    expect(await doneAfter((done) => e.play(done), 6)).toBe(after);
  });

  test('playByPool hands a duration-0 effect back after 5 s, and others as play does', async () => {
    const zero = effect(0).effect;
    expect(await doneAfter((done) => zero.playByPool(done), 6)).toBe(5);
    // The pool form differs only at duration 0; here −1 + 5 = 4 s applies as in `play`.
    const endless = effect(-1).effect;
    expect(await doneAfter((done) => endless.playByPool(done), 6)).toBe(4);
  });

  test('play restarts a system that does not auto-play; an auto-playing one is not restarted', async () => {
    const manual = effect(-1);
    expect(manual.particle.active).toBe(false);
    manual.effect.play();
    expect(manual.particle.active).toBe(true);
    const auto = effect(-1, (e) => {
      e.isAutoPlay = true;
    });
    await run.eng.advance(0.5);
    // Read just before `play` with no frame in between, so a restart would show as a changed
    // value.
    const elapsed = auto.particle.elapsed;
    auto.effect.play();
    expect(auto.particle.elapsed).toBe(elapsed);
  });

  test('an auto-playing system restarts on every enable after its delay; a disable stops it and drops done', async () => {
    const {
      node,
      particle,
      effect: e,
    } = effect(-1, (x) => {
      x.isAutoPlay = true;
      x.delayPlay = 0.5;
    });
    expect(particle.active).toBe(false);
    await run.eng.advance(0.55);
    expect(particle.active).toBe(true);
    const done = vi.fn();
    // Due 4 s after this play; the disable clears it, and the 5 s after the next enable would
    // reveal a leftover call.
    e.play(done);
    node.active = false;
    expect(particle.active).toBe(false);
    node.active = true;
    await run.eng.advance(5);
    expect(done).not.toHaveBeenCalled();
  });

  test('a new play replaces the pending done', async () => {
    const { effect: e } = effect(-1);
    const first = vi.fn();
    const second = vi.fn();
    e.play(first);
    await run.eng.advance(2);
    e.play(second);
    await run.eng.advance(3);
    // At 5 s the first play's call, due at 4 s, would already have run whichever callback was
    // stored. Both counts are 0 because the second play, made at 2 s, cancelled that schedule and
    // is itself due at 6 s.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 0]);
    await run.eng.advance(1.1);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('the shipped touch effects', () => {
  test('the click effect is a short burst that is played on demand and calls back 5 s after it', async () => {
    const node = await run.instantiate('main/particle/1/prefab');
    const e = node.getComponent(torvex.ParticleSystem2DCC)!;
    const particle = node.getComponent(torvex.ParticleSystem2D)!;
    expect([e.isAutoPlay, particle.active, particle.duration > 0, particle.duration < 1]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    // The burst is shorter than 1 s, so the callback comes before 6 s and the 7 s window covers
    // it.
    const after = await doneAfter((done) => e.play(done), 7);
    expect(after).toBeCloseTo(particle.duration + 5, 1);
    expect(particle.particleCount).toBe(0);
  });

  test('the click effect emits particles when played, and none once its burst is over', async () => {
    const node = await run.instantiate('main/particle/1/prefab');
    const particle = node.getComponent(torvex.ParticleSystem2D)!;
    node.getComponent(torvex.ParticleSystem2DCC)!.play();
    await run.eng.advance(0.1);
    expect(particle.particleCount).toBeGreaterThan(5);
    // By 1.1 s after the play both the emission and the life of the last particle must be over,
    // hence the count of 0.
    await run.eng.advance(1);
    expect([particle.active, particle.particleCount]).toEqual([false, 0]);
  });

  test('the touch trail emits endlessly from its enable', async () => {
    const node = await run.instantiate('main/particle/7/prefab');
    const particle = node.getComponent(torvex.ParticleSystem2D)!;
    expect([node.getComponent(torvex.ParticleSystem2DCC)!.isAutoPlay, particle.duration]).toEqual([true, -1]);
    // 3 s without a stop fits a duration of −1, which sets no end to the emission.
    await run.eng.advance(3);
    expect([particle.active, particle.particleCount > 0]).toEqual([true, true]);
  });
});
