/*
 * Holds the committed config file to its generator and to the game's design. Its text must equal
 * what updateConfigText writes, and its rows, read through ConfigHelper, must have the expected
 * cells; `config.arr` gives a table's rows as a list and `config.obj` gives them by id. After a
 * change to a table function, genConfig has to write the file again or the first test fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { ConfigHelper } from '../framework/core/startup/ConfigHelper';
import { CONFIG_FILE, updateConfigText } from './configFile';

/**
 * CONFIG_FILE is a relative path, so the tests have to run from the repository root.
 */
const committed = readFileSync(CONFIG_FILE, 'utf8');
const json = JSON.parse(committed);
// The game's table list, as the start-up record hands it over.
const define = {
  main: 'value',
  platform: null,
  language: null,
  prop: null,
  province_item: null,
  level_item: null,
  today_item: null,
  skin_item: null,
};
const config = new ConfigHelper(json, define);

test('the script reproduces the committed file, tables in the order of the game table list', () => {
  expect(updateConfigText(committed)).toBe(committed);
  // Starting from nothing gives only the tables the game reads. Equality here therefore also shows
  // that the committed file carries no extra table, which the call above would have passed through
  // unchanged.
  expect(updateConfigText(null)).toBe(committed);
  expect(Object.keys(json)).toEqual(Object.keys(define));
});

describe('prop', () => {
  const prop = (id: number) => config.obj.prop[id];

  test('ids 1 to 8', () => {
    expect(config.arr.prop.map((row) => row.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  // Props 5 and 6 have no row of their own and are pure defaults; 1 to 4 override only their
  // pictures, which this match leaves out.
  test.each([1, 2, 3, 4, 5, 6])('prop %i starts at 0, no maximum, no refill, no fly tip', (id) => {
    expect(prop(id)).toMatchObject({
      default_count: 0,
      max_count: -1,
      auto_resume: [-1, 0, 0],
      is_fly: 0,
      is_refull: 0,
      today_max: 99999,
      video_add_count: 1,
      is_video_add_use: 0,
    });
  });

  test('time (7) is used at once when given and shows its three offer pictures', () => {
    // The order matters: plain name, then suffix 2, then suffix 1, for title, tip and icon.
    expect(prop(7)).toMatchObject({
      default_count: 0,
      max_count: -1,
      is_video_add_use: 1,
      ui_img_url: ['scene/texture/prop/jiashi', 'scene/texture/prop/jiashi2', 'scene/texture/prop/jiashi1'],
    });
  });

  test('power (8): 5 at start, 5 at most, one back every 10 minutes also offline, flies in', () => {
    // Five of these cells come from the prop's own row; `is_refull` and `is_video_add_use` fall
    // through from the defaults.
    expect(prop(8)).toMatchObject({
      default_count: 5,
      max_count: 5,
      auto_resume: [10, 1, 1],
      is_fly: 1,
      is_refull: 0,
      icon_url: 'main/texture/ui/prop/power',
      is_video_add_use: 0,
    });
  });
});

describe('skin_item', () => {
  test('at least four skins; skin 1 alone is unlocked; each names its icon and face folder', () => {
    const rows = config.arr.skin_item;
    expect(rows.length).toBeGreaterThanOrEqual(4);
    expect(rows.filter((r) => r.is_unlock === 1).map((r) => r.id)).toEqual([1]);
    for (const r of rows) {
      expect(r.icon_url).toMatch(/^[a-zA-Z]+\/.+/);
      // arrowFaceTextures cuts this value at its first slash into bundle and folder, so both parts
      // must be present.
      expect(r.scene_url).toMatch(/^[a-zA-Z]+\/.+/);
    }
    expect(new Set(rows.map((r) => r.scene_url)).size).toBe(rows.length);
  });
});

test('today_item: two blocks, the small one first, then 8 x 12 x 8 with the intro and 10 minutes', () => {
  expect(config.arr.today_item.map((r) => [r.id, r.size, r.anim, r.time])).toEqual([
    [1, [2, 2, 2], 0, 0],
    [2, [8, 12, 8], 1, 10],
  ]);
});

test('platform: a row for every platform type but 6 and ios, web 99 among them, every cell empty', () => {
  const ids = config.arr.platform.map((r) => r.id);
  expect(ids).toEqual([1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 13, 14, 99, 8888, 8899, 9999]);
  // The last two keys are not columns of the table: ConfigHelper adds them to the row after its
  // ten cells.
  expect(Object.keys(config.obj.platform[99])).toEqual([
    'banner',
    'interstitial',
    'nativeTemp',
    'rewardedVideo',
    'nativeTempRoot',
    'appid',
    'rewardedVideoOnce',
    'bannerUpdate',
    'blockOnce',
    'blockOnceUpdate',
    'id',
    'configName',
  ]);
  for (const row of config.arr.platform) {
    // Takes out the two added keys, which are not advert cells, before the rest is checked for
    // being empty.
    const { id: _id, configName: _name, ...cells } = row;
    expect(Object.values(cells).every((cell) => cell === '')).toBe(true);
  }
});

test('province_item names its province by a text of the language table; row 1 is the catch-all', () => {
  const provinces = config.arr.province_item;
  expect(provinces[0]).toMatchObject({ id: 1, id_name: 1001, fakemin: 0, fakemax: 0 });
  for (const p of provinces) expect(config.obj.language[p.id_name]).toHaveLength(3);
  // Row i + 1 points to text 1001 + i, so the 35 rows run from 1001 to 1035 without a gap.
  expect(provinces.map((p) => p.id_name)).toEqual(Array.from({ length: 35 }, (_, i) => 1001 + i));
  expect(config.obj.language[1002]).toEqual(['北京', '北京', 'Beijing']);
});
