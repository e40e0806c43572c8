import { platformLogic } from '../screenHandles';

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

/** The open request each screen last did its run's work for. */
const workedOpens = new WeakMap<object, number>();

/**
 * Whether this show of the screen comes from a new open request. A screen hidden while a lower-layer
 * screen is up (the gift box) shows again with no request of its own: what it does once for the run it
 * ends (sounds, interstitials, rewards, clocks) is not done again then.
 */
export function isNewOpen(ui: { getOpenCount(): number }): boolean {
  const count = ui.getOpenCount();
  if (workedOpens.get(ui) === count) return false;
  workedOpens.set(ui, count);
  return true;
}
