import type { EngineTable } from '../../../engine/table';

/**
 * Records a framework enum with the engine so editor components can offer it as a property type. Enum
 * files run at load, after the launch bundle installed the engine table; without a table (plain unit
 * tests) there is nothing to record with and the enum is handed back as it is.
 */
export function engineEnum<T extends object>(obj: T): T {
  const table = (globalThis as { _cc_?: Partial<Pick<EngineTable, 'Enum'>> })._cc_;
  return typeof table?.Enum === 'function' ? table.Enum(obj) : obj;
}
