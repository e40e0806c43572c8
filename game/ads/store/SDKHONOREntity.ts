import { storeAdIds } from './storeAdIds';
import { errorText } from './storeText';
import { qgHost } from './TQgHost';

/** The HONOR quick game's slot ids and its login. */
export class SDKHONOREntity {
  static bannerId = storeAdIds.HONOR.banner;
  static videoId = storeAdIds.HONOR.video;
  static customId = storeAdIds.HONOR.custom;
  static cpId = storeAdIds.HONOR.cp;

  /** The host login; only its outcome and code are logged, never what the host hands back. */
  static gameLogin(): void {
    try {
      qgHost()?.gameLogin?.({
        success: () => console.log('[store] HONOR login: succeeded'),
        fail: (error: unknown, code?: number) => {
          const given =
            code ??
            (error as { code?: unknown; errCode?: unknown } | null)?.code ??
            (error as { errCode?: unknown } | null)?.errCode;
          console.log(`[store] HONOR login: failed, code ${String(given ?? '-')}`);
        },
      });
    } catch (err) {
      console.warn('[store] HONOR login threw', errorText(err));
    }
  }
}
