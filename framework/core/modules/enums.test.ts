/*
 * Guards the numbering of the framework's enums by comparing each with a literal table written out
 * here. For each enum, one test checks the listed pairs in both directions and another checks that
 * no further members exist, so adding, removing or renumbering a member requires changing its
 * table as well. Two closing tests cover a gap in one numbering and a table of display names.
 */
import { describe, expect, test } from 'vitest';
import { EInitCoreState } from '../startup/EInitCoreState';
import { CLanguageName } from '../text/CLanguageName';
import { ELanguageType } from '../text/ELanguageType';
import { EModuleType } from './EModuleType';
import { EPlatformLogicType } from './EPlatformLogicType';
import { EPlatformType } from './EPlatformType';

describe.each([
  ['EInitCoreState', EInitCoreState, { init: 0, private: 1, config: 2, openIndex: 3, openScene: 4 }],
  [
    'EModuleType',
    EModuleType,
    {
      none: 2,
      platform: 3,
      language: 4,
      timer: 5,
      resouces: 6,
      ui: 7,
      audio: 8,
      scene: 9,
      login: 10,
      main: 11,
      privacy: 12,
      gm: 13,
      guide: 14,
      prop: 15,
      rank: 16,
    },
  ],
  [
    'EPlatformLogicType',
    EPlatformLogicType,
    {
      banner: 100,
      blockOnce: 101,
      interstitial: 102,
      nativeTemp: 103,
      record: 104,
      rewardedVideo: 105,
      share: 106,
      vibrate: 107,
    },
  ],
  [
    'EPlatformType',
    EPlatformType,
    {
      web: 99,
      wx: 1,
      qq: 2,
      tt: 3,
      vivo: 4,
      oppo: 5,
      hbs: 7,
      xiaomi: 8,
      taptap: 9,
      overseas_android_xgame: 10,
      a360: 11,
      overseas_kwai: 12,
      overseas_weiyou: 13,
      ks: 14,
      ios: 15,
    },
  ],
  [
    'ELanguageType',
    ELanguageType,
    { chinese: 0, traditional: 1, english: 2, spanish: 3, vietnamese: 4, portuguese: 5, indonesia: 6 },
  ],
])('%s', (_, enumObject, golden) => {
  // A numeric enum is a plain object at run time, holding name → number and number → name; the
  // cast makes both readable.
  const table = enumObject as unknown as Record<string, string | number>;

  test('names map to their numbers and numbers back to their names', () => {
    for (const [name, value] of Object.entries(golden)) {
      expect(table[name]).toBe(value);
      // Two names sharing a number would fail here, because the reverse entry keeps only the last
      // name.
      expect(table[value]).toBe(name);
    }
  });

  test('holds nothing else', () => {
    // Each member adds two keys, so the five states of `EInitCoreState` must give ten.
    expect(Object.keys(table)).toHaveLength(Object.keys(golden).length * 2);
  });
});

test('EPlatformType has no 6', () => {
  // Looks up the reverse entry, which would exist if any member had the value 6.
  expect((EPlatformType as unknown as Record<number, string>)[6]).toBeUndefined();
});

test('CLanguageName holds the three display names', () => {
  // `toEqual` compares the whole object, so an extra language fails too.
  expect(CLanguageName).toEqual({ chinese: '简体中文', traditional: '繁体中文', english: 'English' });
});
