import type { DrawItem } from './DrawItem';

/**
 * Whether an item joins the batch of the one before it: sprites share their texture and material, labels
 * their font (glyphs share an atlas per font), particles their system kind, all of them their clip. Vector
 * graphics and skeletons carry their own geometry state and masks change the clip, so each of those is a
 * batch alone. Compared field by field: the renderer counts every frame and allocates nothing for it.
 */
function joinsBatch(prev: DrawItem, item: DrawItem): boolean {
  if (prev.clips !== item.clips) return false;
  if (prev.kind === 'sprite' && item.kind === 'sprite') {
    const a = prev.sprite;
    const b = item.sprite;
    return a.image === b.image && a.customMaterial === b.customMaterial && a.grayscale === b.grayscale;
  }
  if (prev.kind === 'label' && item.kind === 'label') {
    const a = prev.label;
    const b = item.label;
    return a.fontFamily === b.fontFamily && a.bold === b.bold && a.italic === b.italic;
  }
  return prev.kind === 'particles' && item.kind === 'particles';
}

/**
 * The draw batches a list of UI items makes: a new batch starts wherever an item cannot be drawn with
 * the one before it in one call (another texture, material, font or clip; graphics and masks always).
 */
export function countDrawBatches(items: readonly DrawItem[]): number {
  let batches = 0;
  for (let i = 0; i < items.length; i++) if (i === 0 || !joinsBatch(items[i - 1]!, items[i]!)) batches++;
  return batches;
}
