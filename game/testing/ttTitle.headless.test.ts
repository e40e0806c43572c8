/*
 * Drives the title and the sidebar screen by presses and by simulated returns to the foreground,
 * and reads the results from the prop count, the collected tips and the fake's call log. The tests
 * share one game and run in order: the first leaves the sidebar screen open for the second, which
 * closes it so that the third can press the title again.
 */
import { beforeAll, expect, test, vi } from 'vitest';
import type { Node } from '../../engine';
import { fakeTT } from '../../hosts/fakes/tt/testing';
import type { TTSidebarUI } from '../screens/lists/TTSidebarUI';
import type { ScreenPlay } from '../screens/testing/screenPlay';
import { useBootOnFake } from './bootOnFake';

// The title on the tt fake: its sidebar entry, the daily sidebar reward after an entry from the
// sidebar, and the rank button's list of what the host holds.

type TPlay = typeof import('../screens/testing/screenPlay');
const SIDEBAR_UI = 'ttSidebar/prefab/TTSidebarUI';
const SIDEBAR_ENTRY = '021036';
const CLAIMED = '领取成功！提示道具+1';
const TIP_PROP = 1;
const DAY_SECONDS = 24 * 3600;
/**
 * Child indexes under the sidebar screen's button switch, compared with the first active child.
 */
const [CLAIM, TO, DONE] = [0, 1, 2];

const host = fakeTT();
const boot = useBootOnFake(host, 'tt');
let play: ScreenPlay;
let urls: TPlay;
const tips: string[] = [];

beforeAll(async () => {
  urls = await import('../screens/testing/screenPlay');
  play = new urls.ScreenPlay(boot.eng);
  // Tip texts are collected instead of shown, so a test can compare them exactly.
  vi.spyOn(torvex._ui, 'tip').mockImplementation((text: string) => void tips.push(text));
  const faded = () => torvex._ui.Loading.getScreenState() === torvex.ETipWhiteState.Hide;
  await boot.eng.runUntil(() => play.ctrl.type === 1 && play.isOpen(urls.INDEX_UI) && faded(), {
    maxSeconds: 5,
  });
});

const title = (): Node => play.screen<{ node: Node }>(urls.INDEX_UI).node;
const sidebarUI = (): TTSidebarUI => play.screen<TTSidebarUI>(SIDEBAR_UI);
/**
 * With no active child this gives -1, which equals none of the three states.
 */
const shown = (): number => sidebarUI().cSwitchChildrenCC_btn!.node.children.findIndex((c: Node) => c.active);
const tipProps = (): number => torvex._prop.singles!.get(TIP_PROP).cur;
const enterFrom = (scene: string) => host.returnForeground({ query: {}, scene });

async function tap(root: Node, name: string): Promise<void> {
  await boot.eng.advance(0.25);
  play.press(root, name);
}

test('the title shows its sidebar entry, which opens the sidebar screen on its way there', async () => {
  expect(play.child(title(), 'ASidebar').activeInHierarchy).toBe(true);
  await tap(title(), 'ASidebar');
  await boot.eng.runUntil(() => play.isOpen(SIDEBAR_UI), { maxSeconds: 3 });
  expect(shown()).toBe(TO);
  await tap(sidebarUI().node, 'To');
  expect(host.callsOf('navigateToScene').map((args) => (args[0] as { scene: string }).scene)).toEqual([
    'sidebar',
  ]);
});

test('an entry with scene "021036" makes the tip prop claimable once that day, and again the next', async () => {
  // The fake calls the foreground listeners synchronously, so the screen's state can be read
  // without advancing the clock.
  enterFrom('1001');
  expect(shown()).toBe(TO);
  enterFrom(SIDEBAR_ENTRY);
  expect(shown()).toBe(CLAIM);
  const before = tipProps();
  // The array is emptied in place because the spy keeps pushing to this same one.
  tips.length = 0;
  await tap(sidebarUI().node, 'Reward');
  expect([tipProps() - before, tips, shown()]).toEqual([1, [CLAIMED], DONE]);
  // A second entry the same day and a stale claim give nothing more.
  enterFrom(SIDEBAR_ENTRY);
  // The handler is called directly, past the button, so the refusal has to come from the claim
  // logic itself.
  sidebarUI().onClickReward();
  expect([tipProps() - before, shown()]).toEqual([1, DONE]);
  // A full 86400 seconds reaches the next day whatever the hour at which the test began.
  await boot.eng.advance(DAY_SECONDS, 600);
  enterFrom(SIDEBAR_ENTRY);
  expect(shown()).toBe(CLAIM);
  sidebarUI().closeUI();
  await boot.eng.advance(0.5);
});

test("the rank button logs in by force and lists the host's challenge rank data", async () => {
  // Two rows carry the challenge type 1 and one carries type 0; the row with '9' must be missing
  // from the list below.
  host.rankData.push({ value: '42', dataType: 1 }, { value: '57', dataType: 1 }, { value: '9', dataType: 0 });
  // Earlier logins are counted first, so the slice below holds just those caused by the press.
  const logins = host.callsOf('login').length;
  await tap(title(), 'Rank');
  expect(host.callsOf('login').slice(logins)).toMatchObject([[{ force: true }]]);
  const asked = host.callsOf('getImRankList');
  expect(asked).toHaveLength(1);
  expect(asked[0][0]).toMatchObject({
    relationType: 'all',
    dataType: 1,
    rankType: 'day',
    suffix: '秒',
    rankTitle: '挑战模式排行榜',
    zoneId: 'default',
  });
  expect(host.listed).toEqual([
    [
      { value: '42', dataType: 1 },
      { value: '57', dataType: 1 },
    ],
  ]);
  expect(boot.rejections).toEqual([]);
});
