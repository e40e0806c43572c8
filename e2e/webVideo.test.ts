import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  type CssPoint,
  clickAt,
  expectScreenshot,
  type FrozenPage,
  openFrozenPage,
  runReady,
  type ServedBuild,
  screenNodePoint,
  screenToCss,
  serveBuild,
  titleShown,
  toCss,
} from './testing';

// The plain browser build (?host=web): a run-screen prop bought through the platform layer's simulated
// video, its template drawn over the game, and the prop still there after a reload.

const INDEX_UI = 'main/prefab/index/IndexUI';
const RUN_UI = 'scene/prefab/ui/RunUI';
const BACK_PROP = 3;

let build: ServedBuild;
let frozen: FrozenPage;

/** The active video template on the platform layer, by its component. */
const templateShown = () => {
  const t = (window as any).torvex;
  const top = t._ui.getLayerParent(11, t._ui.stageUp);
  return top.children.some((n: any) => n.activeInHierarchy && n.getComponent('RewardedVideoTemp'));
};

/** The centre of a named child of the shown video template, in screen units. */
async function templatePoint(name: string): Promise<CssPoint | null> {
  const centre = await frozen.page.evaluate((wanted) => {
    const t = (window as any).torvex;
    const top = t._ui.getLayerParent(11, t._ui.stageUp);
    const node = top.children.find((n: any) => n.activeInHierarchy && n.getComponent('RewardedVideoTemp'));
    const child = node?.getChildByName(wanted);
    if (!child?.activeInHierarchy) return null;
    const box = child.getComponent('UITransform').getBoundingBoxToWorld();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, name);
  return centre ? toCss(await screenToCss(frozen.page), centre) : null;
}

const backProps = () =>
  frozen.page.evaluate((id) => (window as any).torvex._prop.singles.get(id).cur as number, BACK_PROP);

beforeAll(async () => {
  build = await serveBuild();
  frozen = await openFrozenPage(build.browser, `${build.served.url}?host=web`, {
    context: { viewport: { width: 540, height: 960 } },
  });
  await frozen.advanceUntil(titleShown);
});

afterAll(async () => {
  await frozen?.context.close();
  await build?.close();
});

describe('a video on the plain browser build', { timeout: 120_000 }, () => {
  test('the run screen Back button shows the simulated video template, counting down', async () => {
    await clickAt(frozen, await screenNodePoint(frozen.page, INDEX_UI, 'Level'), 'the Level button');
    await frozen.advanceUntil(runReady(2), 60_000);
    await frozen.advance(1000);
    expect(await backProps()).toBe(0);
    await clickAt(frozen, await screenNodePoint(frozen.page, RUN_UI, 'Item_back'), 'the Back prop');
    await frozen.advanceUntil(templateShown, 10_000);
    // Half way through a second of the countdown, whatever frame the template showed on.
    await frozen.advance(1500);
    await expectScreenshot(frozen.page, 'web-video');
  });

  test('watched past 3 s and closed with a click, it gives one Back prop', async () => {
    await frozen.advance(2500);
    await clickAt(frozen, await templatePoint('Close'), 'the video close button');
    await frozen.advance(500);
    expect(await frozen.page.evaluate(templateShown)).toBe(false);
    expect(await backProps()).toBe(1);
  });

  test('after the storage has flushed, a reload keeps the prop', async () => {
    const delay = await frozen.page.evaluate(() => (window as any).torvex.StorageMgr.delayCache as number);
    await frozen.advance(delay * 1000 + 100);
    await frozen.page.reload();
    await frozen.advanceUntil(titleShown);
    expect(await backProps()).toBe(1);
    expect(frozen.errors).toEqual([]);
  });
});
