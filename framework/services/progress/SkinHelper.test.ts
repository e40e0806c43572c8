/*
 * Checks the choice and unlocking of skins, what is stored for them and how unusable stored data
 * is handled. Each test builds a SkinHelper over module 41 and the small table below, acts on it,
 * and reads back its state, its recorded events or the raw stored text. The config is set before
 * each test, and a test that needs it missing replaces it before making the helper.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startHelperRun, type THelperRun } from '../testing/testHelperRun';
import { SkinHelper, SkinHelperEventType } from './SkinHelper';

let run: THelperRun;

/**
 * Entries 1 and 5 start unlocked. Entries 2 and 4 share unlock type 1, and 3 and 5 share type 2,
 * so a search for locked ids of type 2 must leave out 5.
 */
const SKINS = {
  skin_item: [
    ['is_unlock', 'unlock_type', 'is_use'],
    { 1: [1, 0, 1], 2: [0, 1, 1], 3: [0, 2, 0], 4: [0, 1, 1], 5: [1, 2, 1] },
  ],
};

beforeEach(async () => {
  run = await startHelperRun();
  run.setConfig(SKINS, { skin_item: null });
});
afterEach(() => {
  run.dispose();
  vi.restoreAllMocks();
});

/** The arrow skin of the logic module. */
const arrowSkin = () => new SkinHelper(run.storage(41), 'skin_item', 1);

function record(skin: SkinHelper): unknown[][] {
  const events: unknown[][] = [];
  // All names push to one list, so the list shows the order in which different events were
  // emitted.
  for (const name of Object.values(SkinHelperEventType)) {
    skin.on(name, (...args: unknown[]) => events.push([name, ...args]));
  }
  return events;
}

describe('SkinHelper', () => {
  test('a new player: the default skin and the table’s unlocked entries', () => {
    const skin = arrowSkin();
    // Nothing is stored yet, so both reads fall back to the default id 1 given to the constructor.
    expect([skin.cur, skin.lastCur]).toEqual([1, 1]);
    expect(skin.unlocks).toEqual([1, 5]);
    expect(skin.getDefaultUnlocks()).toEqual([1, 5]);
    expect(skin.noUnlocks).toEqual([2, 3, 4]);
    expect(skin.getCacheKey('c')).toBe('skin_itemsc');
  });

  test('unlock and use store under "41-skin_itemsu", "41-skin_itemsc", "41-skin_itemsl" (golden)', async () => {
    const skin = arrowSkin();
    const events = record(skin);
    // The unlock has to come first, since use ignores a locked skin.
    skin.unlock(3);
    skin.use(3);
    expect(events).toEqual([
      ['UNLOCK', 3],
      ['CHANGE_AFTER', 3],
      ['CHANGE', 3],
    ]);
    // Written at once: an unlock and a choice survive the process ending right after.
    expect(run.stored('41-skin_itemsu')).toBe('o[1,5,3]');
    expect(run.stored('41-skin_itemsc')).toBe('n3');
    // The skin that was replaced, here the default 1, is kept beside the new choice.
    expect(run.stored('41-skin_itemsl')).toBe('n1');
    run.restart();
    const again = arrowSkin();
    expect([again.cur, again.lastCur, again.unlocks]).toEqual([3, 1, [1, 5, 3]]);
  });

  test.each([
    ['use of a locked skin', (s: SkinHelper) => s.use(2)],
    ['use of the current skin', (s: SkinHelper) => s.use(1)],
    ['unlock of an unlocked skin', (s: SkinHelper) => s.unlock(5)],
  ])('%s does nothing', async (_, act) => {
    const skin = arrowSkin();
    const events = record(skin);
    act(skin);
    expect(events).toEqual([]);
    expect([skin.cur, skin.unlocks]).toEqual([1, [1, 5]]);
    // Gives delayed writes time to reach the store, so that null below means nothing was written
    // rather than not written yet.
    await run.eng.advance(0.5);
    expect(run.stored('41-skin_itemsc')).toBeNull();
    expect(run.stored('41-skin_itemsu')).toBeNull();
  });

  test('getUnlockTypeByNoIDs lists locked ids of an unlock type; hasIDUse reads is_use', () => {
    const skin = arrowSkin();
    expect(skin.getUnlockTypeByNoIDs(1)).toEqual([2, 4]);
    skin.unlock(4);
    expect(skin.getUnlockTypeByNoIDs(1)).toEqual([2]);
    expect(skin.getUnlockTypeByNoIDs(2)).toEqual([3]);
    // Entry 3 has is_use 0 and id 9 is not in the table; both read as false, without an error for
    // the missing row.
    expect([1, 3, 9].map((id) => skin.hasIDUse(id))).toEqual([true, false, false]);
    expect(skin.has(4)).toBe(true);
  });

  test('made before the config loads, it reads the table once loaded and caches no empty list', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With no table the helper answers with an empty list, but must not keep it as the default
    // unlocks.
    run.setConfig({}, {});
    const skin = arrowSkin();
    expect(skin.unlocks).toEqual([]);
    // The same helper has to pick the table up on its next read, with no call to tell it so.
    run.setConfig(SKINS, { skin_item: null });
    expect(skin.unlocks).toEqual([1, 5]);
    expect(skin.noUnlocks).toEqual([2, 3, 4]);
    expect(warn).toHaveBeenCalled();
  });

  test.each([
    ['a text', 'sabc'],
    ['a list nested 5000 deep', 'o' + '['.repeat(5000) + ']'.repeat(5000)],
  ])('a stored skin that is %s reads as the default, logged once in a short line', (_, text) => {
    // Placed in the store directly, before the helper's first read, because use would not write
    // such a value.
    run.eng.store.setItem('41-skin_itemsc', text);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const skin = arrowSkin();
    // Two reads lead to one warning, as the helper remembers the last unusable value it reported
    // for a key.
    expect([skin.cur, skin.cur]).toEqual([1, 1]);
    expect(warn).toHaveBeenCalledTimes(1);
    // The nested list is 10,001 characters of stored text, so the message may only describe it,
    // not print it.
    expect(String(warn.mock.calls[0]![0]).length).toBeLessThan(200);
  });

  test.each([
    ['a list of texts', 'o["a"]'],
    ['an object', 'o{"1":1}'],
  ])('stored unlocks that are %s read as the defaults, logged', (_, text) => {
    run.eng.store.setItem('41-skin_itemsu', text);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const skin = arrowSkin();
    expect(skin.unlocks).toEqual([1, 5]);
    // The fallback list is a copy of the defaults, so unlocking adds 2 to it and stores a usable
    // list over the bad value.
    skin.unlock(2);
    expect(skin.unlocks).toEqual([1, 5, 2]);
    expect(warn).toHaveBeenCalled();
  });
});
