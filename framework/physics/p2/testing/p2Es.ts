import * as p2 from 'p2-es';
import { setP2Engine } from '../p2Engine';
import type { TP2Body, TP2Engine, TP2World } from '../TP2Engine';

// The engine's constructors take its own full body class, so the module is handed over by a cast; what
// the wrapper reads back from the engine is checked here against the real types.
const _world: TP2World = new p2.World();
const _body: TP2Body = new p2.Body();
void _world;
void _body;

/** The maintained ES-module build of the 2D physics engine, as the wrapper sees an engine. */
export const p2Es = p2 as unknown as TP2Engine;

/** Hands p2-es to the wrapper; the returned call takes it back. */
export function useP2Es(): () => void {
  setP2Engine(p2Es);
  return () => setP2Engine(null);
}
