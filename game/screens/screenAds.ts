/**
 * The advert facade as the screens reach it. The facade is the game's own static class; until it is
 * part of the game, every request is logged and answered with nothing (a rewarded video then never
 * rewards, as on a host without adverts).
 */

type TDone = () => void;

/** What the screens ask of the facade. */
export interface TScreenAds {
  showVideoAd(success: TDone, fail?: TDone | null): void;
  showInterstitialAd(): void;
  login(): void;
  init(): void;
  hideSplash(): void;
}

let facade: Partial<TScreenAds> | null = null;

/** Binds the facade the screens call (null unbinds it). */
export function bindScreenAds(ads: Partial<TScreenAds> | null): void {
  facade = ads;
}

function call<K extends keyof TScreenAds>(name: K, ...args: Parameters<TScreenAds[K]>): void {
  const method = facade?.[name] as ((...a: Parameters<TScreenAds[K]>) => void) | undefined;
  if (typeof method !== 'function') {
    console.log(`[screens] ${name}: no advert facade is bound; nothing happens`);
    return;
  }
  method.apply(facade, args);
}

export const screenAds: TScreenAds = {
  showVideoAd: (success, fail) => call('showVideoAd', success, fail),
  showInterstitialAd: () => call('showInterstitialAd'),
  login: () => call('login'),
  init: () => call('init'),
  hideSplash: () => call('hideSplash'),
};
