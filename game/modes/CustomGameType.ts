import type { TResoucesRequest } from '../../framework';
import type { TCustomMapData } from '../logic/customCodec';
import { CustomUiUrl } from '../logic/LogicCustomModule';
import { CSceneData } from '../logic/LogicDefine';
import { EGameType } from './EGameType';
import { gameTypeModule } from './gameTypeRegistry';
import { customModule, liveCount, modeController, modeLogic } from './modeReach';
import type { TGameTypeMode } from './TGameTypeMode';

const PLAY_SIZE = [10, 10, 10] as const;
const PLAY_WIDGET = [100, 0, 0] as const;
const PLAY_CAMERA = { position: { x: 17, y: 14, z: 17 }, dis: { x: 8, y: 60 } } as const;
/** Seed of a map's arrows: the same map gets the same arrows. */
function seedOf(data: TCustomMapData): number {
  let h = 7;
  for (const run of data.p) h = (h * 31 + run) % 1000000;
  return h;
}

/**
 * Plays a custom map (the player's or a friend's): its cubes as 1*1 pieces at their grid positions with
 * arrows drawn from a seed of the map; no step limit; a clear opens the editor's success screen.
 */
@gameTypeModule.add(EGameType.custom)
export class CustomGameType implements TGameTypeMode {
  /** The map being played. */
  curData: TCustomMapData | null = null;

  preLoadRes(list: TResoucesRequest[]): void {
    list.push(...(modeLogic()?.preLoadRes ?? []));
  }

  run(data?: TCustomMapData | null): void {
    const controller = modeController();
    const custom = customModule();
    const logic = modeLogic();
    if (data) this.curData = { t: data.t, p: [...data.p], s: data.s };
    const map = this.curData;
    if (!controller || !custom || !logic || !map) {
      console.warn('[custom] play: no map to play');
      return;
    }
    const ui = torvex._ui;
    ui?.close(CustomUiUrl.CustomEditorUI);
    ui?.close(CustomUiUrl.CustomMapUI);
    const title = torvex.initData?.uiUrl?.index;
    if (title) ui?.close(title);
    controller.logicRun(
      seedOf(map),
      () =>
        logic.create(
          PLAY_SIZE,
          PLAY_WIDGET,
          false,
          () => {
            const o = custom.offset;
            for (const p of custom.positionsOf(map)) {
              const record = logic.create1x1(p, null, p);
              const c = record.aabb.center;
              c.set(c.x - o.x, c.y - o.y, c.z - o.z);
              logic.data.datas.push(record);
            }
          },
          PLAY_CAMERA,
        ),
      (success) => {
        if (success) ui?.open(CSceneData.uiUrl.CustomEditorSuccessUI);
      },
    );
    ui?.open(CSceneData.uiUrl.RunUI, null, null, null, false);
  }

  checkComplete(): void {
    if (liveCount(modeLogic()) === 0) modeController()?.runComplete(true);
  }

  reset(): void {
    modeController()?.run(EGameType.custom);
  }
}
