import type { DrawItem } from './DrawItem';

/**
 * What an item must share with the one before it to join its batch: sprites their texture and material,
 * labels their font (glyphs share an atlas per font), particles their system kind. Vector graphics and
 * skeletons carry their own geometry state and masks change the clip, so each of those is a batch alone.
 */
function batchKey(item: DrawItem): unknown[] | null {
  switch (item.kind) {
    case 'sprite':
      return ['sprite', item.sprite.image, item.sprite.customMaterial, item.sprite.grayscale, item.clips];
    case 'label':
      return ['label', item.label.fontFamily, item.label.bold, item.label.italic, item.clips];
    case 'particles':
      return ['particles', item.clips];
    default:
      return null;
  }
}

function sameKey(a: unknown[] | null, b: unknown[] | null): boolean {
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The draw batches a list of UI items makes: a new batch starts wherever an item cannot be drawn with
 * the one before it in one call (another texture, material, font or clip; graphics and masks always).
 */
export function countDrawBatches(items: readonly DrawItem[]): number {
  let batches = 0;
  let prev: unknown[] | null = null;
  for (const item of items) {
    const key = batchKey(item);
    if (!sameKey(prev, key)) batches++;
    prev = key;
  }
  return batches;
}
