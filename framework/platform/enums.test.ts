/*
 * Checks that four platform enums keep their exact numbers and can be looked up both by name and
 * by number, and that the default share data is one fixed record.
 */
import { expect, test } from 'vitest';
import { EAdState } from './EAdState';
import { EBlockOnceAdType } from './EBlockOnceAdType';
import { EBottomAdType } from './EBottomAdType';
import { ERewardVideoState } from './ERewardVideoState';
import { TShare } from './TShare';

test.each<[string, Record<string, string | number>, Record<string, number>]>([
  ['EBottomAdType', EBottomAdType, { Jump: 0, None: 1, Banner: 2, Native: 3 }],
  ['EBlockOnceAdType', EBlockOnceAdType, { Jump: 0, None: 1, Show: 2 }],
  ['ERewardVideoState', ERewardVideoState, { Finish: 0, Close: 1, Error: 2 }],
  ['EAdState', EAdState, { None: 0, Show: 1, Hide: 2 }],
])('%s is readable by name and by number', (_, enumObject, members) => {
  for (const [name, value] of Object.entries(members)) {
    expect(enumObject[name]).toBe(value);
    expect(enumObject[value]).toBe(name);
  }
  // Each member adds two keys, so the four of EAdType-style enums give eight; an extra or missing
  // member changes the count.
  expect(Object.keys(enumObject)).toHaveLength(2 * Object.keys(members).length);
});

test('the default share data is one shared record with a one-blank text', () => {
  expect(TShare.ParamDefault).toEqual({ title: '', imageUrl: '', query: '', desc: ' ' });
  // Two reads must give the same object, so a getter building a fresh record would fail here.
  expect(TShare.ParamDefault).toBe(TShare.ParamDefault);
});
