/*
 * Checks the prop module from its gifts and uses through timed refills, the daily top-up, use
 * limits and fly tips to the openers and helpers it keeps. A test sets the config table first,
 * then calls start, which builds the module over module 15's storage and records its events in the
 * shared events list. Counts are read through module.singles, while stored values are read as raw
 * text after a short advance of the test clock. Closing and reopening the game is played by a
 * restart followed by a second start over the same store.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BaseModuleEvent } from '../../core/modules/BaseModuleEvent';
import { EModuleType } from '../../core/modules/EModuleType';
import { moduleMgr } from '../../core/startup/registries';
import { torvexCore } from '../../core/startup/torvexCore';
import { winCenterPostion } from '../../core/startup/winCenterPostion';
import { SkinHelper } from '../progress/SkinHelper';
import { startHelperRun, type THelperRun } from '../testing/testHelperRun';
import { PropModule, PropModuleEventType } from './PropModule';
import type { TPropFlyTipUI } from './TPropFlyTip';
import type { TPropRow } from './TPropRow';

/**
 * The rows below are positional, so their values must follow this order: the sixth is is_refull
 * and the ninth is is_video_add_use.
 */
const COLUMNS = [
  'default_count',
  'max_count',
  'auto_resume',
  'icon_url',
  'is_fly',
  'is_refull',
  'today_max',
  'video_add_count',
  'is_video_add_use',
];
const POWER_ICON = 'main/texture/ui/prop/power';
/**
 * The cap of -1 reads as 9999999, and the refill interval of -1 leaves the counter without a
 * refill.
 */
const plain = [0, -1, [-1, 0, 0], '', 0, 0, 99999, 1, 0];
/** The game's table: 1 to 8 start at 0 without cap or refill; 7 is used when given; 8 is the power. */
const gameProps = {
  1: plain,
  2: plain,
  3: plain,
  4: plain,
  5: plain,
  6: plain,
  7: [0, -1, [-1, 0, 0], '', 0, 0, 99999, 1, 1],
  8: [5, 5, [10, 1, 1], POWER_ICON, 1, 0, 99999, 1, 0],
};

let run: THelperRun;
let events: unknown[][];

beforeEach(async () => {
  run = await startHelperRun();
  // The listeners in start push to whatever array this variable holds at that moment, so a new one
  // separates the tests.
  events = [];
  // Keeps expected warnings out of the output and lets tests assert on console.warn directly.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Both bindings sit on the shared torvexCore object, so a fake left here would be seen by the
  // next test.
  torvexCore._main = null;
  torvexCore._ui = null;
  run.dispose();
  vi.restoreAllMocks();
});

/**
 * Builds a config from prop rows and optional further tables; each further table is also named in
 * the second argument, as prop is.
 */
function setTable(rows: Record<number, unknown[]> = gameProps, extra: Record<string, unknown> = {}): void {
  run.setConfig(
    { prop: [COLUMNS, rows], ...extra },
    { prop: null, ...Object.fromEntries(Object.keys(extra).map((k) => [k, null])) },
  );
}

/** A started module over module 15's storage: onCreate, then onLogic, as start-up runs them. */
function start(): PropModule {
  const module = new PropModule();
  // Has to be set before onCreate, which makes the counters over this storage.
  module.storage = run.storage(EModuleType.prop);
  // Listening starts before onCreate, so events emitted during start-up are recorded too.
  for (const name of Object.values(PropModuleEventType)) {
    module.on(name, (...args: unknown[]) => events.push([name, ...args]));
  }
  module.onCreate();
  module.onLogic();
  return module;
}

/**
 * The id must be in the table: the cast hides the undefined that a missing row would give.
 */
function row(module: PropModule, id: number): TPropRow {
  return module.singles?.configDatas[id] as TPropRow;
}

/**
 * The fake only records its arguments and never calls the completion callback, so a test decides
 * when a flight ends.
 */
function fakeUI(): TPropFlyTipUI & { flyTip: ReturnType<typeof vi.fn> } {
  const ui = { flyTip: vi.fn() };
  torvexCore._ui = ui as never;
  return ui;
}

/**
 * The timer finds a loop by the counter and its method together, so this asks about one prop's
 * refill and not another's.
 */
const looping = (module: PropModule, id: number) => {
  const prop = module.singles?.get(id);
  return !!prop && run.timer.has(prop, prop.onLoopAutoResume);
};

describe('PropModule counters', () => {
  test('onCreate makes the counters of table "prop" in module 15, with the rows’ starts and caps', async () => {
    setTable();
    const module = start();
    const singles = module.singles;
    expect(singles).not.toBeNull();
    expect(module.plurals.prop).toBe(singles);
    expect([1, 2, 7, 8].map((id) => singles?.get(id).cur)).toEqual([0, 0, 0, 5]);
    expect([singles?.get(2).maxCount, singles?.get(8).maxCount]).toEqual([9999999, 5]);
    expect(module.numRollAnimParam).toBe('show');
    module.addProp(2);
    // Counts reach the store with a delay, hence the half second before the raw text is read.
    await run.eng.advance(0.5);
    expect(run.stored('15-prop2c')).toBe('n1');
    expect(run.stored('15-prop2a')).toBe('strue');
  });

  test('addProp(7): the time counter goes 0 → 1 → 0 within the call; one PROP_SUB, PROP_CHANGE from the use', () => {
    setTable();
    const module = start();
    // Row 7 has is_video_add_use 1, so the gift is used up at once: 0 + 1 - 1 = 0.
    module.addProp(7);
    expect(events).toEqual([
      ['CHANGE', 'prop', 7, 1],
      ['CHANGE', 'prop', 7, 0],
      ['PROP_CHANGE'],
      ['PROP_SUB', 7],
    ]);
    expect(module.singles?.get(7).cur).toBe(0);
    expect([module.propUseCount[7], module.hasUseProp(7)]).toEqual([1, true]);
  });

  test('addProp(2): the remove counter goes up by 1 and PROP_CHANGE is emitted; nothing is used', () => {
    setTable();
    const module = start();
    module.addProp(2);
    expect(events).toEqual([['CHANGE', 'prop', 2, 1], ['PROP_CHANGE']]);
    // propUseCount has no entry for a prop before its first use, hence the fallback to 0.
    expect([module.singles?.get(2).cur, module.propUseCount[2] ?? 0, module.hasUseProp(2)]).toEqual([
      1,
      0,
      false,
    ]);
  });

  test('addProp marks the prop in "propShareToDay"; addPropBuyShare gives the same gift', async () => {
    setTable();
    const module = start();
    module.addProp(2);
    module.addPropBuyShare(3);
    expect(module.singles?.get(3).cur).toBe(1);
    await run.eng.advance(0.5);
    // Both ways of giving leave their mark in the same stored object, keyed by prop id.
    expect(run.stored('15-propShareToDay')).toBe('o{"2":"true","3":"true"}');
  });

  test('useProp takes one, stores "useProp" + id, counts the use, then PROP_CHANGE and PROP_SUB', async () => {
    setTable();
    const module = start();
    // Stocks two silently, so the events below come from the two uses alone.
    module.singles?.get(3).set(2, false);
    expect(module.hasUseProp(3)).toBe(false);
    module.useProp(3);
    module.useProp(3);
    expect(module.singles?.get(3).cur).toBe(0);
    expect(module.propUseCount[3]).toBe(2);
    // The counters' own CHANGE events are left out; what remains is one pair per use, with
    // PROP_CHANGE first.
    expect(events.filter((e) => e[0] !== 'CHANGE')).toEqual([
      ['PROP_CHANGE'],
      ['PROP_SUB', 3],
      ['PROP_CHANGE'],
      ['PROP_SUB', 3],
    ]);
    await run.eng.advance(0.5);
    expect(run.stored('15-useProp3')).toBe('strue');
    run.restart();
    // A fresh module knows about the use from the stored flag alone; prop 2 was never used and has
    // none.
    const again = start();
    expect([again.hasUseProp(3), again.hasUseProp(2)]).toEqual([true, false]);
  });

  test.each([
    ['addProp', (m: PropModule) => m.addProp(99)],
    ['useProp', (m: PropModule) => m.useProp(99)],
  ])('%s of an id the table lacks warns and changes nothing', (_, call) => {
    setTable();
    const module = start();
    call(module);
    expect(events).toEqual([]);
    // The id has to be refused before singles.get is called, since get would make and keep a
    // counter for it.
    expect(module.singles?.datas.has(99)).toBe(false);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('no prop 99'));
  });

  test('a prop given past its maximum is kept (counters are never capped by a gift)', () => {
    setTable();
    const module = start();
    // The power starts at its cap of 5, so the gift brings it to 5 + 1 = 6.
    module.addProp(8);
    expect(module.singles?.get(8).cur).toBe(6);
  });

  test('a row without video_add_count gives 1, with a warning', () => {
    // The row stops after today_max, so its last two columns have no value.
    setTable({ 2: [0, -1, [-1, 0, 0], '', 0, 0, 99999] });
    const module = start();
    module.addProp(2);
    expect(module.singles?.get(2).cur).toBe(1);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('no video_add_count'));
  });
});

describe('PropModule refill', () => {
  test('the power at 5 starts no loop; after one use it is back at 5 ten minutes later', async () => {
    setTable();
    const module = start();
    // The loop runs only while the count is below the cap, so a full counter has none.
    expect(looping(module, 8)).toBe(false);
    module.useProp(8);
    expect([module.singles?.get(8).cur, looping(module, 8)]).toEqual([4, true]);
    // The interval is 10 minutes, or 600 seconds: 598 falls just short of it, and the 3 more below
    // reach 601, which pays one refill and ends the loop.
    await run.eng.advance(598, 0.5);
    expect(module.singles?.get(8).cur).toBe(4);
    await run.eng.advance(3, 0.5);
    expect([module.singles?.get(8).cur, looping(module, 8)]).toEqual([5, false]);
  });

  test.each([
    ['ten minutes away refill it at the next start; no loop then', 600, 5, false],
    ['five minutes away leave it at 4 with the loop running', 300, 4, true],
  ])('offline: %s', async (_, away, count, loops) => {
    setTable();
    const first = start();
    first.useProp(8);
    // The game closes: its loop ends with the process, the store stays.
    run.timer.clearAll(first.singles?.get(8));
    run.restart();
    // Time passes here with no module running, so a refill can only come from what the next start
    // works out from the store.
    await run.eng.advance(away, 1);
    const module = start();
    expect([module.singles?.get(8).cur, looping(module, 8)]).toEqual([count, loops]);
    // Time away and time in play add up to 601 seconds in both cases: 600 + 1 or 300 + 301. Five
    // minutes away must therefore count towards the interval already under way.
    await run.eng.advance(601 - away, 0.5);
    expect(module.singles?.get(8).cur).toBe(5);
  });

  test('short sessions keep the time each start had not paid out yet', async () => {
    setTable();
    const first = start();
    first.useProp(8);
    // Two uses leave 5 - 2 = 3, so there is room for two refills.
    first.useProp(8);
    run.timer.clearAll(first.singles?.get(8));
    run.restart();
    // Fifteen minutes away pay one refill; the five minutes over carry into the next interval.
    await run.eng.advance(900, 1);
    const second = start();
    // 900 seconds hold one interval of 600 with 300 left over, so the count goes from 3 to 4.
    expect(second.singles?.get(8).cur).toBe(4);
    run.timer.clearAll(second.singles?.get(8));
    run.restart();
    await run.eng.advance(300, 1);
    const third = start();
    // The 300 seconds left over and the 300 just passed make a full 600, so 4 becomes 5. If the
    // second start had dropped its remainder, this would still be 4.
    expect(third.singles?.get(8).cur).toBe(5);
  });

  test('refills of the other props: none start a loop', () => {
    setTable();
    const module = start();
    for (const id of [1, 2, 3, 4, 5, 6, 7]) expect(module.singles?.get(id).intervalTime).toBeNull();
  });
});

describe('PropModule new day', () => {
  // 1: topped up; 2: is_refull without a maximum; 3: a maximum without is_refull.
  const daily = {
    1: [2, 5, [-1, 0, 0], '', 1, 1, 99999, 1, 0],
    2: [0, -1, [-1, 0, 0], '', 0, 1, 99999, 1, 0],
    3: [1, 5, [-1, 0, 0], '', 0, 0, 99999, 1, 0],
  };

  test('NEW_DAY tops up is_refull props to their maximum as a refill and clears "propShareToDay"', async () => {
    setTable(daily);
    // Has to be bound before start, because the module looks for the main module while starting
    // up.
    const main = new BaseModuleEvent();
    torvexCore._main = main;
    const ui = fakeUI();
    const module = start();
    // Prop 1 has is_fly set and is given a counter position, so the missing fly tip below is due
    // to the refill and not to a lack of a target.
    module.singlesByUIWorldPosition[1] = { x: 1, y: 2, z: 0 };
    module.addProp(2);
    await run.eng.advance(0.5);
    expect(run.stored('15-propShareToDay')).toBe('o{"2":"true"}');
    // Drops the events of the gift above, leaving the list to the new day.
    events.length = 0;
    const adds: unknown[][] = [];
    module.singles?.get(1).on('ADD', (...args: unknown[]) => adds.push(args));
    main.emit('NEW_DAY');
    // Prop 1 rises from 2 to its cap of 5. Prop 2 has no cap to rise to and keeps its gift of 1,
    // and prop 3 is not marked is_refull.
    expect([1, 2, 3].map((id) => module.singles?.get(id).cur)).toEqual([5, 1, 1]);
    // The amount is the gap 5 - 2 = 3, flagged as automatic, and it is the first add to this prop.
    expect(adds).toEqual([[3, true, true]]);
    expect(ui.flyTip).not.toHaveBeenCalled();
    // A top-up changes the counter but emits no PROP_CHANGE, unlike a gift through addProp.
    expect(events).toEqual([['CHANGE', 'prop', 1, 5]]);
    await run.eng.advance(0.5);
    expect(run.stored('15-propShareToDay')).toBeNull();
  });

  test('without a main module there is no top-up, only a warning', () => {
    setTable(daily);
    start();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('main module is not bound'));
  });
});

describe('PropModule use without stock', () => {
  // A use takes a whole unit, so half a unit counts as none and is left as it is.
  test.each([
    ['a prop at 0', 0],
    ['a prop at 0.5', 0.5],
  ])('%s takes no effect: no PROP_SUB, no use counted, a logged line', (_, count) => {
    setTable();
    const module = start();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    module.singles?.get(2).set(count, false);
    module.useProp(2);
    expect(events.filter((e) => e[0] !== 'CHANGE')).toEqual([]);
    expect([module.singles?.get(2).cur, module.propUseCount[2] ?? 0, module.hasUseProp(2)]).toEqual([
      count,
      0,
      false,
    ]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('prop 2 has none left'));
  });

  test('paid from a per-run stock, it takes effect and the stored counter stays at 0', () => {
    setTable();
    const module = start();
    // The second argument says the use is paid for elsewhere, so the stored count of 0 neither
    // blocks the use nor goes below 0.
    module.useProp(2, true);
    expect(events.filter((e) => e[0] !== 'CHANGE')).toEqual([['PROP_CHANGE'], ['PROP_SUB', 2]]);
    expect([module.singles?.get(2).cur, module.propUseCount[2]]).toEqual([0, 1]);
  });
});

describe('PropModule use limit', () => {
  test('hasToDayMax counts uses of this run against today_max; resetProp starts over', () => {
    // Stocks of 9 are well above the limit of 2 on prop 2, so the count of uses decides the result
    // and not an empty counter.
    setTable({ 2: [9, -1, [-1, 0, 0], '', 0, 0, 2, 1, 0], 3: [9, -1, [-1, 0, 0], '', 0, 0, 99999, 1, 0] });
    const module = start();
    expect(module.hasToDayMax(2)).toBe(false);
    module.useProp(2);
    expect(module.hasToDayMax(2)).toBe(false);
    module.useProp(2);
    // The limit counts as reached when uses equal today_max: one use of 2 is still free, the
    // second is the last.
    expect(module.hasToDayMax(2)).toBe(true);
    module.resetProp();
    // The reset writes 0 for each prop, including 3, which had no entry because it was never used.
    expect([module.propUseCount[2], module.propUseCount[3], module.hasToDayMax(2)]).toEqual([0, 0, false]);
  });

  test('the game’s props never reach their limit of 99999 in a run', () => {
    setTable();
    const module = start();
    // Each gift of prop 7 is used within the call, so 500 gifts make 500 uses and leave no stock
    // behind.
    for (let i = 0; i < 500; i++) module.addProp(7);
    expect(module.propUseCount[7]).toBe(500);
    expect([1, 2, 3, 4, 5, 6, 7, 8].some((id) => module.hasToDayMax(id))).toBe(false);
  });
});

describe('PropModule fly tips', () => {
  test('a gift of the power flies its icon from the window centre to its counter, then FLY_TIP_COMPLETE', () => {
    setTable();
    const ui = fakeUI();
    const module = start();
    const target = { x: 40, y: 50, z: 0 };
    // A tip flies only to a known place, so the counter's position is registered before the gift.
    module.singlesByUIWorldPosition[8] = target;
    module.addProp(8);
    expect(ui.flyTip).toHaveBeenCalledTimes(1);
    const [from, to, icon, count, done] = ui.flyTip.mock.calls[0];
    // A gift passes no count to the tip, hence the undefined in last place.
    expect([from, to, icon, count]).toEqual([winCenterPostion(), target, POWER_ICON, undefined]);
    expect(events.some((e) => e[0] === 'FLY_TIP_COMPLETE')).toBe(false);
    // Ends the flight by hand; until this call the completion event must not appear.
    done();
    expect(events.filter((e) => e[0] === 'FLY_TIP_COMPLETE')).toEqual([['FLY_TIP_COMPLETE', 8]]);
  });

  test.each([
    ['a refill of the power', (m: PropModule) => m.singles?.get(8).add(1, true)],
    ['a gift of a prop without is_fly', (m: PropModule) => m.addProp(2)],
  ])('no fly tip for %s', (_, act) => {
    setTable();
    const ui = fakeUI();
    const module = start();
    // Both props get a position, so a missing target cannot be the reason that no tip flies.
    module.singlesByUIWorldPosition[2] = { x: 1, y: 1 };
    module.singlesByUIWorldPosition[8] = { x: 1, y: 1 };
    // Leaves the power below its cap of 5, so that the refill has room to add 1.
    module.singles?.get(8).set(3, false);
    act(module);
    expect(ui.flyTip).not.toHaveBeenCalled();
  });

  test('flyTipByProp hands its count to the UI module', () => {
    setTable();
    const ui = fakeUI();
    const module = start();
    module.singlesByUIWorldPosition[8] = { x: 3, y: 4 };
    module.flyTipByProp(row(module, 8), { x: 0, y: 0 }, [3, 3]);
    expect(ui.flyTip.mock.calls[0].slice(0, 4)).toEqual([{ x: 0, y: 0 }, { x: 3, y: 4 }, POWER_ICON, [3, 3]]);
  });

  test('with no counter on screen the tip completes at once, without flying', () => {
    setTable();
    const ui = fakeUI();
    const module = start();
    module.flyTipByProp(row(module, 8), { x: 0, y: 0 });
    // Nothing flies because prop 8 has no position registered, yet the event still comes, so code
    // that waits for it goes on.
    expect(events).toEqual([['FLY_TIP_COMPLETE', 8]]);
    expect(ui.flyTip).not.toHaveBeenCalled();
  });

  // Covers no UI module at all and one that is bound but lacks the function; both must end in the
  // same way.
  test.each([
    ['not bound', null],
    ['without flyTip', {}],
  ])('with the UI module %s the tip completes at once, with a warning', (_, ui) => {
    setTable();
    torvexCore._ui = ui as never;
    const module = start();
    module.singlesByUIWorldPosition[8] = { x: 3, y: 4 };
    module.flyTipByProp(row(module, 8), { x: 0, y: 0 });
    expect(events).toEqual([['FLY_TIP_COMPLETE', 8]]);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('the UI module has no flyTip'));
  });
});

describe('PropModule openers, tables and skins', () => {
  test('setSinglesOpenUI chains; openGetUI runs the opener of the row’s id; hasOpenUI tells whether one is set', () => {
    setTable();
    const module = start();
    const opener = vi.fn();
    expect(module.setSinglesOpenUI(7, opener)).toBe(module);
    expect([module.hasOpenUI(row(module, 7)), module.hasOpenUI(row(module, 2))]).toEqual([true, false]);
    // Prop 2 has no opener, and asking for it passes without an error or a call to prop 7's
    // opener.
    module.openGetUI(row(module, 2));
    expect(opener).not.toHaveBeenCalled();
    module.openGetUI(row(module, 7));
    expect(opener).toHaveBeenCalledWith(row(module, 7));
  });

  test('create keeps a helper per table; its changes emit CHANGE with the table name', async () => {
    setTable(gameProps, { other: [COLUMNS, { 4: plain }] });
    const module = start();
    const other = module.create(run.storage(EModuleType.prop), 'other');
    expect(module.plurals.other).toBe(other);
    other.get(4).add(2);
    expect(events).toEqual([['CHANGE', 'other', 4, 2]]);
    await run.eng.advance(0.5);
    // Both tables share the storage of module 15; the table name in the key keeps this count apart
    // from that of prop 4.
    expect(run.stored('15-other4c')).toBe('n2');
  });

  test('createSkin keeps a SkinHelper under its name', () => {
    setTable(gameProps, { skin_item: [['is_unlock'], { 1: [1], 2: [0] }] });
    const module = start();
    const skin = module.createSkin(run.storage(41), 'skin_item', 1);
    // The skins use the storage passed in, here that of module 41, and not the prop module's own.
    expect(skin).toBeInstanceOf(SkinHelper);
    expect(module.skins.skin_item).toBe(skin);
    expect([skin.cur, skin.unlocks, skin.getCacheKey('c')]).toEqual([1, [1], 'skin_itemsc']);
  });

  test('the module is registered under the prop number', () => {
    // Asks the registry by number instead of calling the constructor, so this fails if PropModule
    // is not registered under it.
    const made = moduleMgr.instanceOnce(EModuleType.prop);
    expect(made).toBeInstanceOf(PropModule);
  });
});
