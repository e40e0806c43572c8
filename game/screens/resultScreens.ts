import { platformLogic } from './screenHandles';

/** The native-template advert's root, on the `oppo` host only. */
export function showNativeRoot(visible: boolean): void {
  if (torvex._platform?.type !== torvex.EPlatformType.oppo) return;
  const native = platformLogic('_nativeTemp_');
  const step = visible ? native?.showRoot : native?.hideRoot;
  if (typeof step === 'function') step.call(native);
}

/** The platform's own interstitial, on the listed hosts only. */
export function showPlatformInterstitial(hosts: readonly number[]): void {
  const type = torvex._platform?.type;
  if (typeof type !== 'number' || !hosts.includes(type)) return;
  const interstitial = platformLogic('_interstitial_');
  if (typeof interstitial?.show === 'function') interstitial.show();
}
