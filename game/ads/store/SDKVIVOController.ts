/*
 * Puts a few host calls behind static methods; exit and vibration do nothing where the host or the
 * call is absent. The shortcut flow first asks whether one is installed and only otherwise creates
 * a button, kept in a static field so that it can also be hidden from outside the flow.
 */
import { errorText } from './storeText';
import { qgHost, type TQgShortcutButton } from './TQgHost';

/** The VIVO quick game's exit, vibration and desktop shortcut. */
export class SDKVIVOController {
  static ShortcutButton: TQgShortcutButton | null = null;

  static vivominGameQui(): void {
    qgHost()?.exitApplication?.({});
  }

  static Vibration_Short(): void {
    qgHost()?.vibrateShort?.({});
  }

  static isVivoMinGame(): boolean {
    // True wherever a global `qg` object exists; the maker is not checked.
    return qgHost() !== null;
  }

  static DeskIconHide(): void {
    SDKVIVOController.ShortcutButton?.hide();
  }

  /** The host canvas's style height in pixels, less y. */
  static convertToWechatMiniProgramCoordinates(y: number): number {
    try {
      const height = String(qgHost()?.createCanvas?.()?.style?.height ?? '');
      // A height of "640px" with y 40 gives 600. Without a height the text is empty and parses to
      // NaN, the same value a thrown error gives.
      return Number.parseFloat(height.replace(/px$/, '')) - y;
    } catch (err) {
      console.log('[store] VIVO coordinates threw', errorText(err));
      return Number.NaN;
    }
  }

  static addDeskClick(installed?: () => void, added?: () => void): void {
    const qg = qgHost();
    if (!qg?.hasShortcutInstalled) {
      console.log('[store] VIVO shortcut: the host cannot check it');
      return;
    }
    qg.hasShortcutInstalled({
      success: (has) => {
        if (has) {
          installed?.();
          return;
        }
        const button = qg.createShortcutButton?.() ?? null;
        if (!button) {
          console.log('[store] VIVO shortcut: no button');
          return;
        }
        SDKVIVOController.ShortcutButton = button;
        button.show();
        button.onTap((result) => {
          // Only code 0 counts as added; any other result leaves the button shown for another tap.
          if (result?.code !== 0) return;
          button.hide();
          added?.();
        });
      },
      fail: (error) => console.log('[store] VIVO shortcut check failed', errorText(error)),
    });
  }
}
