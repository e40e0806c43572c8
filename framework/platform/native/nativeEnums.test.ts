/*
 * Pins the two native event tables to name lists kept apart from the enums, so a renamed, added,
 * dropped or reordered member fails here. The send list is written out, while the receive list is
 * built from advert and step names. One parameterised test compares both with the enums' keys and
 * values.
 */
import { expect, test } from 'vitest';
import { ENativeReceive } from './ENativeReceive';
import { ENativeSend } from './ENativeSend';

const SEND = [
  'rewardedVideoShow',
  'interstitialShow',
  'BannerShow',
  'BannerHide',
  'rewardedVideoShow_taptap',
  'interstitialShow_taptap',
  'BannerShow_taptap',
  'BannerHide_taptap',
  'NativeTempShow_taptap',
  'NativeTempHide_taptap',
  'openVibrator',
  'hideVibrator',
  'privacyConfirm',
  'downloadsaveimg',
];

const ADVERTS = ['rewardVideo', 'interstitial', 'banner'];
const STEPS: Record<string, string[]> = {
  rewardVideo: ['Error', 'Loaded', 'Showed', 'Close'],
  interstitial: ['Error', 'Loaded', 'Showed', 'Close'],
  banner: ['Error', 'Loaded', 'Showed', 'Hideed'],
};
/**
 * Three adverts of four steps give 12 names, 'bannerHideed' among them; RECEIVE doubles them with
 * a suffix and adds six, hence 30.
 */
const PLAIN = ADVERTS.flatMap((ad) => STEPS[ad]!.map((step) => ad + step));
const RECEIVE = [
  ...PLAIN,
  ...PLAIN.map((name) => name + '_taptap'),
  'NativeTempShowed_taptap',
  'NativeTempHideed_taptap',
  'NativeTempError_taptap',
  'NativeTempLoaded_taptap',
  'downLoadSaveImgResult',
  'privacyConfirmComplete',
];

test.each<[string, Record<string, string>, string[], number]>([
  ['ENativeSend', ENativeSend, SEND, 14],
  ['ENativeReceive', ENativeReceive, RECEIVE, 30],
])('%s holds exactly its names, in order, each value equal to its name', (_, table, names, count) => {
  expect(names).toHaveLength(count);
  expect(Object.keys(table)).toEqual(names);
  for (const name of names) expect(table[name]).toBe(name);
});
