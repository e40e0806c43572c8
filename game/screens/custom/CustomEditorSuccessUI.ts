/*
 * Opening the screen asks for an interstitial ad and then plays the success sound; its share
 * button hands the editor's current map index to the custom-map module.
 */
import { SDKPlatformController } from '../../ads/SDKPlatformController';
import { CSceneData } from '../../logic/LogicDefine';
import { customMaps } from './customHandles';

/** A custom map cleared: share it, or back. */
@torvex.ccclass('CustomEditorSuccessUI')
export class CustomEditorSuccessUI extends torvex.BaseUI {
  override layerType = torvex.EUILayer.Notice;
  override blockOnceAdType = torvex.EBlockOnceAdType.Show;
  override openByAudioUrls = [CSceneData.audio.success];

  onOpen(): void {
    SDKPlatformController.showInterstitialAd();
    torvex._audio?.play(CSceneData.audio.success);
  }

  onClickShare(): void {
    // Without the custom-map module a press does nothing.
    const custom = customMaps();
    custom?.shareMap(custom.editorIndex);
  }

  onClickBack(): void {
    this.closeUI();
  }
}
