import type { Node } from '../../framework';

/** What the piece entities ask of the game scene that owns their manager. */
export interface TPieceScene {
  /** The block root: every piece node hangs under it. */
  cContent: Node | null;
  /** The title screen is showing: a tap only flips the arrow. */
  isIndexShow?: boolean;
  /** Puts the current arrow skin on a piece's six faces. */
  updateCubeSkin?(entity: unknown): void;
  /** The ripple of a bump down the chain ahead of the piece in `slot`. */
  colliderAnim?(slot: number): void;
}
