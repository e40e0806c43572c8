import { cc } from './cc';

/** The engine's random source (uniform in [0, 1), not seeded); tests pin it through the engine table. */
export function unseededRandom(): number {
  return cc().math.random();
}
