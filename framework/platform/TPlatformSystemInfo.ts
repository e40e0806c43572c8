/** The qq host's navigation bar, in device pixels. */
export type TPlatformNavbarPosition = {
  marginTop: number;
  navbarHeight: number;
  marginRight: number;
  navbarWidth: number;
};

/** The host's system information; sizes in screen units. */
export interface TPlatformSystemInfo {
  brand: string;
  model: string;
  screenWidth: number;
  screenHeight: number;
  version: string;
  /** The host's version; the quick-game adapters compare it as a number. */
  SDKVersion: string;
  pixelRatio: number;
  navbarPosition?: TPlatformNavbarPosition;
}
