/*
 * Opens a screen through the UI module on a simulated clock and checks its settled grid, then the
 * course of its running effects. Each test gets a fresh run: the bundle and the default sprite
 * frame are loaded, the screen is opened, and the setup ends once the grid holds six children. The
 * tests then look nodes up by path and move time on with `advance`. The toast and the coins are
 * looked up on the item layers of the two stages, not below the screen's node.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Label, Node } from '../core/table';
import { EUILayer } from '../services/ui/EUILayer';
import { EUIState } from '../services/ui/EUIState';
import type { Kit2TestUI } from './testing/Kit2TestUI';
import { KIT2_SCREEN_URL, KIT2_TARGET, KIT2_WHITE_URL, kit2ScreenBundle } from './testing/kit2ScreenBundle';
import { startKitRun, type TKitRun } from './testing/kitRun';

// The second kit screen: six cells on a centred four-column grid, a rolling number, a toast and a flying
// reward, opened through the UI module on the virtual clock.

let run: TKitRun;
let ui: Kit2TestUI;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  run = await startKitRun([kit2ScreenBundle]);
  await import('./testing/Kit2TestUI');
  run.res.defaultSpriteFrameUrl = KIT2_WHITE_URL;
  await new Promise<void>((done) => run.res.loadDefaultSpriteFrame(() => done()));
  run.ui.open(KIT2_SCREEN_URL);
  await run.eng.runUntil(() => run.ui.getModule(KIT2_SCREEN_URL).state === EUIState.Open, { maxSeconds: 2 });
  ui = run.ui.getModule(KIT2_SCREEN_URL).ui as Kit2TestUI;
  await run.eng.runUntil(() => find('Grid').children.length === 6, { maxSeconds: 2 });
});

afterEach(() => {
  run.dispose();
  vi.restoreAllMocks();
});

const find = (path: string): Node => ui.node.getChildByPath(path)!;
const layer = (up: boolean) => run.ui.getLayerParent(EUILayer.Item, up ? run.ui.stageUp : run.ui.stage)!;

describe('the second kit screen', () => {
  test('shows six cells on a four-column grid with the short row centred', () => {
    const cells = find('Grid').children;
    expect(cells.map((c) => c.getComponentInChildren(torvex.Label)!.string)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
    // Columns stand 140 apart, so four span -210 to 210; the two cells left over take -70 and 70,
    // which centres them on 0.
    expect(cells.map((c) => c.position.x)).toEqual([-210, -70, 70, 210, -70, 70]);
    expect(cells.map((c) => c.position.y)).toEqual([70, 70, 70, 70, -70, -70]);
  });

  test('rolls its number up to the target, shows a toast and flies three coins that call back once', async () => {
    const num = find('Num').getComponent(torvex.Label) as Label;
    const toast = layer(true).children.find((c) => c.name === 'Tip');
    expect(toast?.getComponentInChildren(torvex.Label)?.string).toBe('奖励已到账');
    const coins = () =>
      layer(false)
        .children.find((c) => c.name === 'FlyEffect')
        ?.getChildByName('AItems')?.children ?? [];
    await run.eng.advance(0.2);
    expect(coins().length).toBe(3);
    await run.eng.advance(0.5);
    // The commas go first, because Number('12,345') is NaN and would fail the comparison.
    expect(Number(num.string.replace(/,/g, ''))).toBeLessThan(KIT2_TARGET);
    await run.eng.advance(1);
    expect(num.string).toBe('12,345');
    expect(ui.seen.flights).toBe(1);
    expect(coins().length).toBe(0);
    await run.eng.advance(1);
    // Unchanged counters a second later show that neither callback ran twice.
    expect(ui.seen).toEqual({ flights: 1, toasts: 1 });
    expect(layer(true).children.some((c) => c.name === 'Tip')).toBe(false);
  });
});
