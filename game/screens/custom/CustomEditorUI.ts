/*
 * Shows the map under edit and turns button presses into calls on the custom-map module, which
 * holds the map index and the add/delete state. Nothing is copied here: `updateView` redraws from
 * the module on open, after a mode switch and on its data-change event. Touches on the screen
 * reach the scene through the base class.
 */
import type { Label, Node } from '../../../engine';
import { SDKPlatformController } from '../../ads/SDKPlatformController';
import { CSceneData } from '../../logic/LogicDefine';
import { AnimBaseUI } from '../AnimBaseUI';
import { customMaps } from './customHandles';

/** The editor's screen: the map's title and budget, the add/delete switch, more budget, share, pause, play. */
@torvex.ccclass('CustomEditorUI')
export class CustomEditorUI extends AnimBaseUI {
  override layerType = torvex.EUILayer.WindowUp;
  override blockOnceAdType = torvex.EBlockOnceAdType.None;
  override bottomAdType = torvex.EBottomAdType.None;

  cLabel_title: Label | null = null;
  cLabel_count: Label | null = null;
  /** Shown in add mode. */
  cStateAdd: Node | null = null;
  /** Shown in delete mode. */
  cStateDelete: Node | null = null;

  override onCreate(): void {
    // The base sorts the movers into its two lists here; without this call both stay empty.
    super.onCreate();
    const custom = customMaps();
    if (custom) this.addEvent(custom.EventType.MAP_DATA_CHANGE, this.updateView, this, custom);
  }

  override onOpen(): void {
    super.onOpen();
    const custom = customMaps();
    // Each opening starts in add mode, and this is set before the redraw so the matching marker
    // shows.
    if (custom) custom.data.state = true;
    this.updateView();
  }

  updateView(): void {
    const custom = customMaps();
    if (!custom) return;
    const index = custom.editorIndex;
    // The index counts from 0, the title from 1.
    if (this.cLabel_title) this.cLabel_title.string = `我的地图${index + 1}`;
    if (this.cLabel_count) this.cLabel_count.string = String(custom.getStepSub(index));
    if (this.cStateAdd) this.cStateAdd.active = custom.data.state;
    if (this.cStateDelete) this.cStateDelete.active = !custom.data.state;
  }

  onClickState(): void {
    const custom = customMaps();
    if (!custom) return;
    custom.data.state = !custom.data.state;
    this.updateView();
  }

  onClickAddCount(): void {
    SDKPlatformController.showVideoAd(
      () => {
        // The index is read when the callback runs, not when the button is pressed.
        const custom = customMaps();
        custom?.addMapCubeCount(custom.editorIndex);
      },
      null,
      this,
    );
  }

  onClickShare(): void {
    const custom = customMaps();
    custom?.shareMap(custom.editorIndex);
  }

  onClickPause(): void {
    torvex._ui?.open(CSceneData.uiUrl.SettingUI);
  }

  onClickRun(): void {
    const custom = customMaps();
    custom?.playMap(custom.editorIndex);
  }
}
