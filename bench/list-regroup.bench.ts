// Draw calls of a scrolling list of 40 visible cells in the built game in headless Chromium, regrouped by
// draw order (every background, then every icon, then every label) against drawn item by item. Figures,
// never assertions: part of `npm run bench`, after its build of dist/. The page's UI painter is a 2D
// canvas, which issues one operation per drawn item either way; the batches are the runs of consecutive
// items that share texture, material, font and clip, i.e. the draw calls a batching renderer makes.
import { launchChromium } from '../e2e/chromium';
import { previewDist } from '../tools/previewDist';
import { openTitlePage } from './titlePage';

const ROWS = 40;
const SAMPLES = 30;

interface Figures {
  /** The list's own share of the frame: with the list minus without it. */
  uiDrawCalls: number;
  uiBatches: number;
  /** Items of the list that were drawn. */
  cells: number;
}

/** Builds the list over the title screen and answers its draw figures regrouped and item by item. */
function measureInPage(args: { rows: number; samples: number }): Promise<Record<string, Figures>> {
  const w = window as any;
  const cc = w._cc_;
  const tv = w.torvex;
  const stats = w.brivela.engine.renderer.stats;
  const director = cc.director;
  const scene = director.getScene();
  const canvas = scene.getComponentInChildren(cc.Canvas).node;
  // Two pictures of different textures that the running screens already show.
  const frames: any[] = [];
  for (const s of scene.getComponentsInChildren(cc.Sprite)) {
    const f = s.spriteFrame;
    if (f?.texture && !frames.some((g) => g.texture === f.texture)) frames.push(f);
    if (frames.length === 2) break;
  }
  if (frames.length < 2) throw new Error('the screen shows fewer than two textures');

  const uiNode = (name: string, w2: number, h: number) => {
    const n = new cc.Node(name);
    n.layer = cc.Layers.Enum.UI_2D;
    n.addComponent(cc.UITransform).setContentSize(w2, h);
    return n;
  };
  const template = uiNode('Cell', 300, 26);
  template.addComponent(cc.Sprite);
  const icon = uiNode('Icon', 24, 24);
  icon.addComponent(cc.Sprite);
  template.addChild(icon);
  const text = uiNode('Text', 200, 24);
  text.addComponent(cc.Label).string = 'cell';
  template.addChild(text);
  const prefab = new cc.Prefab();
  prefab.data = template;

  const nextDraws = (n: number) =>
    new Promise<{ ui: number; batches: number }>((resolve) => {
      let left = n;
      let ui = 0;
      let batches = 0;
      const end = () => {
        ui += stats.uiDrawCalls;
        batches += stats.uiBatches;
        if (--left > 0) return;
        director.off(cc.Director.EVENT_AFTER_DRAW, end);
        resolve({ ui: ui / n, batches: batches / n });
      };
      director.on(cc.Director.EVENT_AFTER_DRAW, end);
    });

  const run = async (regroup: boolean): Promise<Figures> => {
    const node = uiNode('BenchList', 320, args.rows * 28);
    node.active = false;
    canvas.addChild(node);
    const list = node.addComponent(tv.ListCC);
    list.prefabItemDeep = prefab;
    list.removeRender = regroup;
    const content = list.content;
    const ui = content.getComponent(cc.UITransform);
    ui.setAnchorPoint(0.5, 1);
    content.setPosition(0, (args.rows * 28) / 2, 0);
    const layout = content.getComponent(tv.LayoutCC);
    layout.type = tv.ELayoutType.Vertical;
    layout.verticalDirection = tv.EVerticalDirection.TopToBottom;
    layout.itemSize = new cc.Size(300, 28);
    node.active = true;
    list.render(args.rows, cc.Sprite, (bg: any) => {
      bg.spriteFrame = frames[0];
      bg.node.getChildByName('Icon').getComponent(cc.Sprite).spriteFrame = frames[1];
    });
    await nextDraws(5);
    const withList = await nextDraws(args.samples);
    const cells = list.items.filter((n: any) => tv.ListCC.itemShow(n) || !regroup).length;
    node.destroy();
    await nextDraws(5);
    const without = await nextDraws(args.samples);
    return {
      uiDrawCalls: withList.ui - without.ui,
      uiBatches: withList.batches - without.batches,
      cells,
    };
  };

  return (async () => ({ regrouped: await run(true), itemByItem: await run(false) }))();
}

const served = await previewDist();
const browser = await launchChromium();
try {
  const page = await openTitlePage(browser, served.url);
  const result = (await page.evaluate(measureInPage, { rows: ROWS, samples: SAMPLES })) as Record<
    string,
    Figures
  >;
  console.log(
    `list regroup bench: a ListCC of ${ROWS} visible cells (a background picture, an icon picture of another ` +
      `texture and a label each) over the title screen of the built game; the list's share of a frame, ` +
      `averaged over ${SAMPLES} frames\n`,
  );
  for (const [label, f] of [
    ['regrouped by draw order (the default)', result.regrouped!],
    ['item by item (culling off)', result.itemByItem!],
  ] as const) {
    console.log(`  ${label}: ${f.cells} cells drawn`);
    console.log(
      `    draw calls (batches of shared texture, material, font and clip): ${f.uiBatches.toFixed(0)}`,
    );
    console.log(`    2D canvas draw operations: ${f.uiDrawCalls.toFixed(0)}`);
  }
  const r = result.regrouped!.uiBatches;
  const i = result.itemByItem!.uiBatches;
  console.log(
    `\n  regrouped: ${r.toFixed(0)} draw calls against ${i.toFixed(0)} item by item (${(i / r).toFixed(1)}×)`,
  );
} finally {
  await browser.close();
  await served.close();
}
