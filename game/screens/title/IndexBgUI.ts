/** The title backdrop that start-up shows under the title screen; it has no code of its own. */
@torvex.ccclass('IndexBgUI')
export class IndexBgUI extends torvex.BaseUI {
  override layerType = torvex.EUILayer.Window;
}
