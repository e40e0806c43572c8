import type { TResoucesRequest } from '../../framework';
import { CustomUiUrl } from '../logic/LogicCustomModule';
import { CBattleCustomCube1x1EntityUrl, CBattleCustomDownEntityUrl, CSceneData } from '../logic/LogicDefine';
import { EGameType } from './EGameType';
import { gameTypeModule } from './gameTypeRegistry';
import { customModule, modeController, modeLogic } from './modeReach';
import type { TGameTypeMode } from './TGameTypeMode';

/** The editor's grid in units, and its camera: above a corner, looking down at the floor. */
const EDITOR_SIZE = [10, 10, 10] as const;
const EDITOR_WIDGET = [100, 0, 0] as const;
const EDITOR_CAMERA = { position: { x: 17, y: 14, z: 17 }, dis: { x: 8, y: 60 } } as const;

/**
 * The editor mode: the map `index` (default the stored one being edited) as editor cubes over a 10 × 10
 * floor, with the editor screen. It never completes.
 */
@gameTypeModule.add(EGameType.customEditor)
export class CustomEditorGameType implements TGameTypeMode {
  preLoadRes(list: TResoucesRequest[]): void {
    list.push(...(modeLogic()?.preLoadRes ?? []));
    for (const url of [CustomUiUrl.CustomEditorUI, CBattleCustomDownEntityUrl, CBattleCustomCube1x1EntityUrl])
      list.push({ url, type: torvex.Prefab });
  }

  run(index?: number): void {
    const controller = modeController();
    const custom = customModule();
    if (!controller || !custom) return;
    const map = Number.isInteger(index) && (index as number) >= 0 ? (index as number) : custom.editorIndex;
    const ui = torvex._ui;
    ui?.close(CustomUiUrl.CustomMapUI);
    const title = torvex.initData?.uiUrl?.index;
    if (title) ui?.close(title);
    ui?.close(CSceneData.uiUrl.RunUI);
    controller.logicRun(
      0,
      () =>
        modeLogic()?.create(EDITOR_SIZE, EDITOR_WIDGET, false, () => custom.buildEditor(map), EDITOR_CAMERA),
      () => {},
    );
    // Nothing in the editor ends a run.
    controller.isRun = false;
    ui?.open(CustomUiUrl.CustomEditorUI, map, null, null, false);
  }
}
