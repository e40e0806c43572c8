import type { Camera, MeshRenderer } from '../../engine';
import type { Node } from '../../framework';
import type { CubeData } from '../logic/CubeData';

/** What the piece entities ask of the game scene that owns their manager. */
export interface TPieceScene {
  /** The block root: every piece node hangs under it. */
  cContent: Node | null;
  /** The title screen is showing: a tap only flips the arrow. */
  isIndexShow?: boolean;
  /** The camera the block is seen through. */
  cCamera_scene?: Camera | null;
  /** Puts the current arrow skin on a piece's six face renderers. */
  updateCubeSkin?(record: CubeData | null, renderers: readonly (MeshRenderer | null)[]): void;
  /** The ripple of a bump down the chain ahead of the piece in `slot`. */
  colliderAnim?(slot: number): void;
}
