/*
 * Feeds a small hand-written set of tables through `ConfigHelper` and checks both views it builds,
 * the ordered lists in `arr` and the id maps in `obj`. Each test parses a fresh copy of the
 * fixture, so changes made to one copy cannot reach another test. The warnings are silenced, and
 * counted or matched where they are the point.
 */
import { describe, expect, test, vi } from 'vitest';
import { ConfigHelper } from './ConfigHelper';

const fixture = {
  main: [['value'], { '1': [''], '2': [7] }],
  prop: [['default_count', 'max_count', 'id_name'], { '10': [1, 5, 2001], '9': [0, 3, 2002], '11': [4] }],
  language: [['chinese', 'traditional', 'english'], { '1001': ['北京\\n市', 5, ''] }],
  level_item: [['size'], { '1': ['[3,3,3]'] }],
};
/**
 * `level_item` is in the fixture but not here, and `skin_item` is here but not in the fixture, so
 * both mismatches are covered.
 */
const define = { main: 'value', prop: null, language: null, skin_item: null };

describe('ConfigHelper', () => {
  const read = () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const config = new ConfigHelper(JSON.parse(JSON.stringify(fixture)), define);
    warn.mockRestore();
    return config;
  };

  test('the main table is flattened to its value column', () => {
    const c = read();
    expect(c.obj.main[1]).toBe('');
    expect(c.obj.main[2]).toBe(7);
    // Flattening affects `obj` alone; the list still holds the whole row.
    expect(c.arr.main[0]).toEqual({ value: '', id: 1, configName: 'main' });
  });

  test('rows come in ascending id order, as records by id; a short row leaves columns absent', () => {
    const c = read();
    // Ids compare as numbers; as texts, "10" and "11" would come before "9".
    expect(c.arr.prop.map((r) => r.id)).toEqual([9, 10, 11]);
    expect(c.obj.prop[10]).toEqual({
      default_count: 1,
      max_count: 5,
      id_name: 2001,
      id: 10,
      configName: 'prop',
    });
    expect(c.obj.prop['10']).toBe(c.arr.prop[1]);
    // Row 11 has one cell for three columns, so copying stops after `default_count`.
    expect('max_count' in c.obj.prop[11]).toBe(false);
  });

  test('language texts: backslash-n becomes a line break, numbers become texts', () => {
    const c = read();
    expect(c.obj.language[1001]).toEqual(['北京\n市', '5', '']);
    expect(c.arr.language).toEqual([['北京\n市', '5', '']]);
  });

  test('only listed tables stay; a listed table missing from the file is empty and warned about', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const c = new ConfigHelper(JSON.parse(JSON.stringify(fixture)), define);
    expect(c.arr.level_item).toBe(undefined);
    expect(c.obj.level_item).toBe(undefined);
    expect(c.arr.skin_item).toEqual([]);
    expect(c.obj.skin_item).toEqual({});
    expect(warn).toHaveBeenCalledWith('[config] table "skin_item" is missing from the config file');
    warn.mockRestore();
  });

  test('a malformed table is skipped with a warning, not a crash', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const c = new ConfigHelper(
      { prop: 'oops', main: [['value'], { '1': ['a'] }] },
      { prop: null, main: 'value' },
    );
    expect(c.arr.prop).toEqual([]);
    expect(c.obj.main[1]).toBe('a');
    // Both warnings concern `prop`: first its shape is rejected, then the listed name finds no
    // converted rows.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
