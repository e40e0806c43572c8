/*
 * Copies the store's ids into static fields and drives a real-name login whose success is kept in
 * one static flag. While the flag is set, further logins return at once. A failure opens a modal
 * whose confirm calls the login again, so asking goes on until a login succeeds or the player
 * declines and the application exits.
 */
import { storeAdIds } from './storeAdIds';
import { errorText } from './storeText';
import { qgHost } from './TQgHost';

const CANCELLED_VERIFICATION = 7021;

/** The HUAWEI quick game's slot ids and its real-name login. */
export class SDKHUAWEIEntity {
  static bannerId = storeAdIds.HUAWEI.banner;
  static videoId = storeAdIds.HUAWEI.video;
  static customId = storeAdIds.HUAWEI.custom;
  static cpId = storeAdIds.HUAWEI.cp;
  static custonAdIconId = storeAdIds.HUAWEI.custonAdIconId;
  static appId = storeAdIds.HUAWEI.appId;
  static isHuaweiLogin = false;

  /** The real-name login; a failure asks the player to retry or leave. Nothing of the answer is logged. */
  static gamelogin(): void {
    if (SDKHUAWEIEntity.isHuaweiLogin) return;
    try {
      const qg = qgHost();
      if (!qg?.gameLoginWithReal) {
        console.log('[store] HUAWEI login: the host offers no real-name login');
        return;
      }
      qg.gameLoginWithReal({
        forceLogin: 1,
        appid: SDKHUAWEIEntity.appId,
        success: () => {
          SDKHUAWEIEntity.isHuaweiLogin = true;
          console.log('[store] HUAWEI login: succeeded');
        },
        // The code arrives as the second argument. The cancelled code changes only the log line;
        // the modal follows in both cases.
        fail: (_message: unknown, code?: number) => {
          if (code === CANCELLED_VERIFICATION)
            console.log('[store] HUAWEI login: identity check cancelled (7021)');
          else console.log(`[store] HUAWEI login: failed, code ${String(code ?? '-')}`);
          qg.showModal?.({
            title: '提示',
            content: '未登入，是否重新登入',
            success: (res) => {
              // The flag is still false after a failure, so the repeated call gets past the guard.
              if (res?.confirm) SDKHUAWEIEntity.gamelogin();
              else qg.exitApplication?.({});
            },
          });
        },
      });
    } catch (err) {
      console.warn('[store] HUAWEI login threw', errorText(err));
    }
  }
}
