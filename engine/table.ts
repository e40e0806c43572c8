/**
 * The engine table: every engine facility the framework may use, under one typed record. The launch
 * bundle assigns it to `globalThis._cc_` before the framework's code is evaluated.
 */
export interface EngineTable {
  math: { random(): number };
  EDITOR: boolean;
}
