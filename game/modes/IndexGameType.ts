import type { TResoucesRequest } from '../../framework';
import { EGameType } from './EGameType';
import { gameTypeModule } from './gameTypeRegistry';
import { modeController, modeLogic } from './modeReach';
import type { TGameTypeMode } from './TGameTypeMode';

/** The title block: 2 × 2 × 2 units of 1*1 cubes, nothing removed. */
const TITLE_SIZE = [2, 2, 2] as const;
const TITLE_WIDGET = [100, 0, 0] as const;
const TITLE_SEED_MAX = 100000;

/** The title mode: a small spinning block behind the title screen, where a tap only flips an arrow. */
@gameTypeModule.add(EGameType.index)
export class IndexGameType implements TGameTypeMode {
  preLoadRes(list: TResoucesRequest[]): void {
    list.push(...(modeLogic()?.preLoadRes ?? []));
  }

  run(): void {
    const controller = modeController();
    if (!controller) return;
    controller.logicRun(
      torvex.Maths.minToMax(0, TITLE_SEED_MAX),
      () => modeLogic()?.create(TITLE_SIZE, TITLE_WIDGET, false),
      () => {},
    );
    // The title block never completes.
    controller.isRun = false;
    const index = torvex.initData?.uiUrl?.index;
    if (index) torvex._ui?.open(index, null, null, null, false);
  }
}
