import type { TextMetrics } from '../ui/TextMetrics';

/** Fonts labels are drawn with when they name none: CJK-capable first, so Chinese texts have glyphs. */
export const DEFAULT_FONT_FAMILY =
  '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", "Source Han Sans SC", sans-serif';

/** The canvas font text for a label's settings; the painter and the measurer must agree on it. */
export function canvasFont(fontSize: number, fontFamily?: string, bold?: boolean, italic?: boolean): string {
  const family =
    fontFamily && fontFamily !== 'Arial' ? `"${fontFamily}", ${DEFAULT_FONT_FAMILY}` : DEFAULT_FONT_FAMILY;
  return `${italic ? 'italic ' : ''}${bold ? 'bold ' : ''}${Math.max(1, fontSize)}px ${family}`;
}

/** Label measurement with the browser's own fonts, so laid-out lines fit what is drawn. */
export class CanvasTextMetrics implements TextMetrics {
  private readonly ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  private readonly cache = new Map<string, number>();

  constructor(ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) {
    this.ctx = ctx;
  }

  measure(text: string, fontSize: number, fontFamily?: string, bold?: boolean, italic?: boolean): number {
    if (typeof text !== 'string' || text === '' || !(fontSize > 0)) return 0;
    const font = canvasFont(fontSize, fontFamily, bold, italic);
    const key = `${font}\n${text}`;
    let width = this.cache.get(key);
    if (width === undefined) {
      this.ctx.font = font;
      width = this.ctx.measureText(text).width;
      // Texts are many and short-lived (counters, timers); keep the cache from growing without end.
      if (this.cache.size > 4096) this.cache.clear();
      this.cache.set(key, width);
    }
    return width;
  }
}
