import type { LogicCustomModule } from '../../logic/LogicCustomModule';
import { Main } from '../../main/Main';

/** The custom maps' module, or null before start-up binds it. */
export function customMaps(): LogicCustomModule | null {
  return (Main._logicCustom as unknown as LogicCustomModule | null) ?? null;
}
