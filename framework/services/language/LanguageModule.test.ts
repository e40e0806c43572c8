/*
 * Runs the language module inside a whole start-up and checks its text table, picture paths and
 * language switch. Each test starts its own run, passing `initData` overrides where the default
 * record won't do, and reads the module from `run.torvex._language`. Console output is muted
 * before the start because loading the tables can already log; the returned warn mock is what the
 * logging checks count. The switch tests also drive the engine's clock, since the listener queue
 * and the hiding of the wait screen depend on it.
 */
import { describe, expect, test, vi } from 'vitest';
import { endStartUpRunsAfterEach } from '../testing/endStartUpRunsAfterEach';
import { muteLogAndWarn } from '../testing/muteConsole';
import { startUpRun, type TStartUpRun } from '../testing/startUpRun';

let run: TStartUpRun | null = null;
endStartUpRunsAfterEach();

describe('texts', () => {
  // The Chinese column replaces the whole row of an id and English is then added at index 2, so
  // index 1 of 1001 ends up empty although the config had a text there.
  test('by id in Chinese, "{0}" filled once; an id of the config table and the texts table answers the latter', async () => {
    muteLogAndWarn();
    run = await startUpRun({
      initData: {
        languageDefine: { chinese: { 1001: '替换', 40014: '第{0}关{0}' }, english: { 1001: 'Replaced' } },
      },
    });
    const language = run.torvex._language;
    expect(language.replace(40014, '12')).toBe('第12关{0}');
    expect(language.get(1001)).toBe('替换');
    // The config's language table had 1001 in three languages; only the texts table's are left.
    expect(language._datas[1001]).toEqual(['替换', undefined, 'Replaced']);
    // The config table's other ids stay as the config has them.
    expect(language._datas[1002]).toEqual(['北京', '北京', 'Beijing']);
  });

  // These are the special patterns of `String.replace`. Passed as a plain replacement text, "$&"
  // would give "第{0}关" again and "$$" would give "第$关".
  test.each([['$&'], ['$$'], ['$`'], ["$'"]])('replace puts the value %s in as it stands', async (value) => {
    muteLogAndWarn();
    run = await startUpRun();
    expect(run.torvex._language.replace(40014, value)).toBe(`第${value}关`);
  });

  test('an id not in the table answers "" and is logged once', async () => {
    const warn = muteLogAndWarn();
    run = await startUpRun();
    const language = run.torvex._language;
    expect(language.get(99999)).toBe('');
    expect(language.get(99999)).toBe('');
    // `replace` goes through `get`, which answers "" and shares the record of logged ids, so three
    // lookups still make one line.
    expect(language.replace(99999, 3)).toBe('');
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('99999'))).toHaveLength(1);
  });

  test('in English: a text the English column holds, the Chinese words where it repeats them, none where it has none', async () => {
    const warn = muteLogAndWarn();
    // The klingon column names no known language and is skipped. Id 40023 has a row from the
    // Chinese column but no English element, so `get` gives undefined while `replace` turns that
    // into "" and logs it.
    run = await startUpRun({
      initData: {
        getLanguageType: () => 'english',
        languageDefine: {
          chinese: { 40014: '第{0}关', 40022: '咱再来刷个新记录？', 40023: '下个目标' },
          english: { 40014: 'Level {0}', 40022: '咱再来刷个新记录？' },
          klingon: { 40014: 'x' },
        },
      },
    });
    const language = run.torvex._language;
    expect([language.cur, language.curStr]).toEqual([run.torvex.ELanguageType.english, 'english']);
    expect(language.replace(40014, 7)).toBe('Level 7');
    expect(language.get(40022)).toBe('咱再来刷个新记录？');
    expect(language.get(40023)).toBeUndefined();
    expect(language.replace(40023, 1)).toBe('');
    expect(warn.mock.calls.some((c) => String(c[0]).includes('40023'))).toBe(true);
  });

  // Id 1 has a row from the Chinese column and takes the English text; id 2 has none, so its text
  // is skipped instead of creating a row without Chinese.
  test('a column may not add ids of its own: they are left out with a logged line', async () => {
    const warn = muteLogAndWarn();
    run = await startUpRun({
      initData: { languageDefine: { chinese: { 1: '一' }, english: { 1: 'one', 2: 'two' } } },
    });
    expect(run.torvex._language._datas[2]).toBeUndefined();
    expect(warn.mock.calls.some((c) => String(c[0]).includes('english column has text 2'))).toBe(true);
  });
});

describe('pictures', () => {
  test('Chinese keeps a path; another language reads it from bundle languageTexture, and back', async () => {
    muteLogAndWarn();
    run = await startUpRun({ initData: { getLanguageType: () => 'english' } });
    const language = run.torvex._language;
    const url = language.getSpriteFrame('main/texture/title');
    expect(url).toBe('languageTexture/english/main/texture/title');
    // Going back strips the bundle name and then the language folder, whichever language that is;
    // a path without the bundle prefix comes back as it is.
    expect(language.converSpriteFrameUrl(url)).toBe('main/texture/title');
    expect(language.converSpriteFrameUrl('main/texture/title')).toBe('main/texture/title');
    language.cur = run.torvex.ELanguageType.chinese;
    expect(language.getSpriteFrame('main/texture/title')).toBe('main/texture/title');
  });
});

describe('change', () => {
  test('to the current language shows only the tip', async () => {
    muteLogAndWarn();
    run = await startUpRun();
    const { torvex } = run;
    const listener = vi.fn();
    torvex._language.on('CHANGE', listener);
    const wait = vi.spyOn(torvex._ui.Loading, 'wait');
    // The start-up record already names Chinese, so `change` returns before it shows the wait
    // screen, stores a choice or emits the event.
    torvex._language.change(torvex.ELanguageType.chinese);
    expect(listener).not.toHaveBeenCalled();
    expect(wait).not.toHaveBeenCalled();
    expect(run.eng.store.getItem('language')).toBeNull();
  });

  test('to another: wait screen, stored choice, panels closed, listeners in turn, wait hidden 0.3 s after the last', async () => {
    muteLogAndWarn();
    run = await startUpRun();
    const { eng, torvex } = run;
    const wait = vi.spyOn(torvex._ui.Loading, 'wait');
    const closed = vi.spyOn(torvex._ui, 'closeAll');
    const steps: string[] = [];
    let second: (() => void) | null = null;
    torvex._language.on('CHANGE', (next: () => void) => {
      steps.push('first');
      next();
    });
    torvex._language.on('CHANGE', (next: () => void) => {
      steps.push('second');
      // The callback is held back so that the test decides when the last listener is done.
      second = next;
    });
    torvex._language.change(torvex.ELanguageType.english);
    expect(wait).toHaveBeenCalledWith(true);
    expect(eng.store.getItem('language')).toBe('2');
    expect(closed.mock.calls.map((c) => c[0])).toEqual([
      torvex.EUILayer.Panel,
      torvex.EUILayer.Notice,
      torvex.EUILayer.Item,
    ]);
    // The first listener has already called `next`, yet the second runs only after the engine's
    // clock moves on.
    expect(steps).toEqual(['first']);
    await eng.advance(0.1);
    expect(steps).toEqual(['first', 'second']);
    second!();
    // 0.25 s is still short of the 0.3 s delay; the further 0.1 s takes the total to 0.35 s and
    // past it.
    await eng.advance(0.25);
    expect(wait).not.toHaveBeenCalledWith(false);
    await eng.advance(0.1);
    expect(wait).toHaveBeenCalledWith(false);
    // The game's record always names Chinese, so the texts stay Chinese.
    expect(torvex._language.curStr).toBe('chinese');
  });
});
