import type { EngineTable } from '../../../engine/table';

/** The engine table the launch bundle fills before the framework loads: the framework's only road to engine values. */
export function cc(): EngineTable {
  const table = (globalThis as { _cc_?: EngineTable })._cc_;
  if (!table) throw new Error('torvex: the engine table _cc_ is missing; load the launch bundle first');
  return table;
}
