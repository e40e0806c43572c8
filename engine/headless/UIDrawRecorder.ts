import type { SceneRenderer } from '../core/director/Director';
import { Layers } from '../core/scene/Layers';
import type { Scene } from '../core/scene/Scene';
import { collectUIDraws } from '../ui/collectUIDraws';
import type { DrawItem } from '../ui/DrawItem';
import { countDrawBatches } from '../ui/drawBatches';

/** What the last drawn frame held. */
export interface UIDrawStats {
  /** UI items drawn (one per renderer, mask bracket, particle system or skeleton). */
  items: number;
  /** Draw batches those items make (see `countDrawBatches`). */
  batches: number;
  frames: number;
}

/**
 * A scene renderer without a screen: each frame it walks the UI as a camera of the given layers would and
 * keeps the draw list and its counts, so draw order and batching can be checked where nothing is painted.
 */
export class UIDrawRecorder implements SceneRenderer {
  readonly stats: UIDrawStats = { items: 0, batches: 0, frames: 0 };
  /** The last frame's draw list. */
  items: DrawItem[] = [];

  constructor(readonly visibility: number = Layers.ALL) {}

  render(scene: Scene): void {
    const out: DrawItem[] = [];
    collectUIDraws(scene, this.visibility, out);
    this.items = out;
    this.stats.items = out.length;
    this.stats.batches = countDrawBatches(out);
    this.stats.frames++;
  }
}
