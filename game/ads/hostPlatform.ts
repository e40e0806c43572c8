import { CCImport } from '../boot/CCImport';

/** Which host the game runs on, read from the engine's platform and operating-system reports at each call. */
export const hostPlatform = {
  get isAndroid(): boolean {
    const { sys } = CCImport;
    return sys.isNative && sys.os === sys.OS.ANDROID;
  },
  get isHarmony(): boolean {
    const { sys } = CCImport;
    return sys.isNative && sys.os === sys.OS.HARMONY;
  },
  get isWx(): boolean {
    return CCImport.sys.platform === CCImport.sys.Platform.WX_MINIGAME;
  },
  get isTt(): boolean {
    return CCImport.sys.platform === CCImport.sys.Platform.TT_MINIGAME;
  },
  get isHuaweiQuickGame(): boolean {
    return CCImport.sys.platform === CCImport.sys.Platform.HUAWEI_QUICKGAME;
  },
  get isDesktopBrowser(): boolean {
    return CCImport.sys.platform === CCImport.sys.Platform.DESKTOP_BROWSER;
  },
};
