import type { Page } from 'playwright-core';

/** A point of the page in CSS pixels, as the mouse takes it. */
export interface CssPoint {
  x: number;
  y: number;
}

/** How the engine's screen units (origin bottom-left) map onto the page: css = origin + unit * scale. */
export interface ScreenToCss {
  originX: number;
  originY: number;
  scaleX: number;
  scaleY: number;
  /** The canvas's box in CSS pixels. */
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The page's own mapping from window points to screen units, read at the canvas's corners and turned
 * round, so a point the engine computes lands where the engine would read it back.
 */
export function screenToCss(page: Page): Promise<ScreenToCss> {
  return page.evaluate(() => {
    const engine = (window as any).brivela.engine;
    const r = engine.canvas.getBoundingClientRect();
    const topLeft = engine.toDesign(r.left, r.top);
    const bottomRight = engine.toDesign(r.right, r.bottom);
    const scaleX = r.width / (bottomRight.x - topLeft.x);
    const scaleY = r.height / (bottomRight.y - topLeft.y);
    return {
      originX: r.left - topLeft.x * scaleX,
      originY: r.top - topLeft.y * scaleY,
      scaleX,
      scaleY,
      left: r.left,
      top: r.top,
      width: r.width,
      height: r.height,
    };
  });
}

/** A screen point of the engine in CSS pixels. */
export function toCss(map: ScreenToCss, point: { x: number; y: number }): CssPoint {
  return { x: map.originX + point.x * map.scaleX, y: map.originY + point.y * map.scaleY };
}

function onCanvas(map: ScreenToCss, p: CssPoint): boolean {
  return p.x > map.left && p.x < map.left + map.width && p.y > map.top && p.y < map.top + map.height;
}

/**
 * The centre, in CSS pixels, of the first node of that name under the open screen of `uiUrl` (its UI
 * rectangle's world box); null when the screen is not open or the node is missing or hidden.
 */
export async function screenNodePoint(page: Page, uiUrl: string, name: string): Promise<CssPoint | null> {
  const centre = await page.evaluate(
    ([url, wanted]) => {
      const t = (window as any).torvex;
      const module = t._ui.getModule(url);
      if (module.state !== t.EUIState.Open || !module.ui) return null;
      let found: any = null;
      const walk = (n: any): void => {
        for (const c of n.children) {
          if (!found && c.name === wanted) found = c;
          walk(c);
        }
      };
      walk(module.ui.node);
      if (!found?.activeInHierarchy) return null;
      const box = found.getComponent('UITransform').getBoundingBoxToWorld();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },
    [uiUrl, name] as const,
  );
  if (!centre) return null;
  const map = await screenToCss(page);
  const p = toCss(map, centre);
  return onCanvas(map, p) ? p : null;
}

/**
 * A screen point of a live piece that is free (or blocked) to leave, where it shows through the scene
 * camera: its box centre's image, or else the middle of one of its faces turned to the camera, pulled in
 * from the edge, the first whose ray the scene's own picking answers with that piece. Null when no such
 * piece shows on the canvas.
 */
export async function piecePoint(page: Page, free: boolean): Promise<CssPoint | null> {
  const map = await screenToCss(page);
  const found = await page.evaluate(
    ([wantFree, m]) => {
      const t = (window as any).torvex;
      const scene = t._scene.getCurrent();
      const logic = t.moduleMgr.get(41);
      const camera = scene?.cCamera_scene;
      const records: any[] = logic?.data?.datas ?? [];
      if (!camera) return null;
      const eye = camera.node.worldPosition;
      const inside = (s: { x: number; y: number }) => {
        const x = m.originX + s.x * m.scaleX;
        const y = m.originY + s.y * m.scaleY;
        return x > m.left && x < m.left + m.width && y > m.top && y < m.top + m.height;
      };
      for (let slot = 0; slot < records.length; slot++) {
        const record = records[slot];
        if (!record?.entity) continue;
        if ((logic.getFront(slot) === null) !== wantFree) continue;
        const { center: c, halfExtents: h } = record.aabb;
        const candidates = [{ x: c.x, y: c.y, z: c.z }];
        for (const axis of ['x', 'y', 'z'] as const) {
          const side = Math.sign(eye[axis] - c[axis]) || 1;
          const p = { x: c.x, y: c.y, z: c.z };
          p[axis] += side * h[axis] * 0.8;
          candidates.push(p);
        }
        for (const p of candidates) {
          const s = camera.worldToScreen({ x: 0, y: 0, z: 0 }, p);
          if (!inside(s)) continue;
          const ray = camera.screenPointToRay(s.x, s.y);
          if (scene.rayByData(ray, records) === record) return { x: s.x, y: s.y };
        }
      }
      return null;
    },
    [free, map] as const,
  );
  return found ? toCss(map, found) : null;
}

/**
 * Starts the title spin again from a set point: how many frames start-up or a bundle load took varies,
 * and the block shows behind the title and its popups.
 */
export async function resetTitleSpin(page: Page): Promise<void> {
  await page.evaluate(() => {
    const scene = (window as any).torvex._scene.getCurrent();
    scene.isRotate = true;
    scene.rotateNum = 0;
    scene.cContent.setRotationFromEuler(0, 0, 0);
  });
}
