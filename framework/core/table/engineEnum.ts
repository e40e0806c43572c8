import type { EngineTable } from './engineTypes';

/**
 * Records a framework enum with the engine so editor components can offer it as a property type. Enum
 * files run at load, after the launch bundle installed the engine table. Where no table is installed
 * there is nothing to record with: the enum is handed back as it is, its values usable all the same.
 */
export function engineEnum<T extends object>(obj: T): T {
  const table = (globalThis as { _cc_?: EngineTable })._cc_;
  return table ? table.Enum(obj) : obj;
}
