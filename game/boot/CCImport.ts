import { buildEngineTable, type EngineTable } from '../../engine';

const host = globalThis as { _cc_?: EngineTable };
// The framework reaches the engine only through this table, so it must exist before the framework's
// code is evaluated: the launch bundle's code runs first, and this module first within it.
host._cc_ = buildEngineTable();

/** The engine table, as the launch bundle's own components use it (the framework is not loaded yet). */
export const CCImport: EngineTable = host._cc_;
