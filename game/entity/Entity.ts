import type { BaseEntityMgr } from '../../framework';
import type { TPieceScene } from './TPieceScene';

/** The game's entity base: an entity of the game scene's manager. */
@torvex.ccclass('Entity')
export class Entity extends torvex.BaseEntity {
  /** The game scene that owns the manager; none before the entity is registered. */
  get scene(): TPieceScene | null {
    return ((this.entityMgr as BaseEntityMgr<TPieceScene> | null)?.scene as TPieceScene | undefined) ?? null;
  }
}
