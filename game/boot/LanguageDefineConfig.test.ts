/*
 * Checks the language table column by column, then through the framework's language module. The
 * first tests read the static table: all columns must hold the same keys, and the relation of each
 * column to the Chinese or English one is spelled out, including the places where a column repeats
 * another's text. The last group installs the framework, swaps in a chosen language and asks a
 * fresh module for texts, so it covers lookup and the filling of "{0}" as well.
 */
import { describe, expect, test } from 'vitest';
import { LanguageDefineConfig } from './LanguageDefineConfig';

const { chinese, english, spanish, indonesia, portuguese } = LanguageDefineConfig;
/**
 * Both ends are included: range(10001, 10007) gives 7 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * 7 + 2 + 3 + 31 = 43 keys, in ascending order.
 */
const KEYS = [...range(10001, 10007), 20001, 20002, ...range(30001, 30003), ...range(40001, 40031)];

test('the columns, in order', () => {
  expect(Object.keys(LanguageDefineConfig)).toEqual([
    'chinese',
    'english',
    'spanish',
    'indonesia',
    'portuguese',
  ]);
});

test.each(Object.keys(LanguageDefineConfig))('%s holds exactly the 43 keys of the Chinese column', (name) => {
  // Integer-like keys are listed in ascending order however the table is written, so this compares
  // the set of keys and not their order in the source.
  expect(Object.keys(LanguageDefineConfig[name]).map(Number)).toEqual(KEYS);
  for (const key of KEYS) expect(LanguageDefineConfig[name][key]).not.toBe('');
});

test.each([
  [10001, '年'],
  [20002, '万'],
  [30002, '完整观看广告才可获得'],
  [40001, '获得成功'],
  [40003, '已超过最大使用次数'],
  [40014, '第{0}关'],
  [40020, '历史最佳:'],
  [40028, '10个相同的牌，可合并为下一等级！'],
  [40031, '这是本关的合成目标！'],
])('Chinese %i is "%s"', (key, text) => {
  expect(chinese[key]).toBe(text);
});

describe('the other columns, as built', () => {
  test('English: its own words for 10001-40021 but 40020, the Chinese ones from 40022 on', () => {
    expect([english[40001], english[40014], english[40021]]).toEqual([
      'Success!',
      'Level {0}',
      'Success! Eliminated!',
    ]);
    // This entry is Chinese too, but without the colon of the Chinese column's '历史最佳:', so it
    // equals neither an English text nor chinese[40020] and is left out of both loops below.
    expect(english[40020]).toBe('历史最佳');
    for (const key of range(40022, 40031)) expect(english[key]).toBe(chinese[key]);
    for (const key of KEYS.filter((k) => k < 40020 || k === 40021))
      expect(english[key]).not.toBe(chinese[key]);
  });

  test.each([
    ['spanish', spanish, { 40014: 'Nivel {0}', 40016: 'Time to complete:' }],
    [
      'indonesia',
      indonesia,
      {
        30001: 'Iklan sedang dimuat',
        30002: 'Tonton iklan sepenuhnya untuk mendapatkan',
        30003: 'Gagal memuat iklan',
        40014: 'Tahap {0}',
        40016: 'Time to complete:',
      },
    ],
  ])('%s equals English but for its own keys', (_, column, own) => {
    for (const key of KEYS) {
      // A key missing from the column's own list must fall back to the English text, so a new
      // translation has to be added to that list.
      const want = (own as Record<number, string>)[key] ?? english[key];
      expect(column[key]).toBe(want);
    }
  });

  test('Portuguese: its own words from 30001 on, English units before', () => {
    expect([portuguese[40014], portuguese[40015]]).toEqual(['Nível {0}', 'Fase {0}']);
    // These are the nine keys 10001-10007, 20001 and 20002.
    for (const key of KEYS.filter((k) => k < 30001)) expect(portuguese[key]).toBe(english[key]);
    for (const key of KEYS.filter((k) => k >= 30001)) {
      expect(portuguese[key]).not.toBe(english[key]);
      expect(portuguese[key]).not.toBe(chinese[key]);
    }
  });

  test('every "{0}" of the Chinese column is in every column', () => {
    // A column that lost the placeholder would drop the number from its text when the module fills
    // it in.
    for (const key of KEYS.filter((k) => chinese[k].includes('{0}'))) {
      for (const column of Object.values(LanguageDefineConfig)) expect(column[key]).toContain('{0}');
    }
  });
});

describe('served by the language module', () => {
  // Gives a language module that speaks the column called name.
  async function languageIn(name: string) {
    const { installTorvex } = await import('../../tools/headlessTorvex');
    await installTorvex();
    const { initData } = await import('./GameDefine');
    // The game's own getLanguageType returns 'chinese' whatever is stored, so it is replaced on a
    // copy of the record to reach the other columns.
    torvex.initData = { ...initData, getLanguageType: () => name };
    torvex._config_ = null;
    const language = new torvex.LanguageModule();
    // The module is made by hand here, so its creation hook has to be called by hand too.
    language.onCreate();
    return language;
  }

  test('replace of 40014 with "12" in the working language gives 第12关', async () => {
    expect((await languageIn('chinese')).replace(40014, '12')).toBe('第12关');
  });

  test('get of 40022 with the language set to English gives the Chinese text', async () => {
    const language = await languageIn('english');
    expect(language.get(40022)).toBe('咱再来刷个新记录？');
    // The value may be a number as well as a string.
    expect(language.replace(40014, 3)).toBe('Level 3');
  });
});
