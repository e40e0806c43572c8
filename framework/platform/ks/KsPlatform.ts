import { EPlatformType } from '../../core/modules/EPlatformType';
import { platformMgr } from '../../core/startup/registries';
import { BaseMingamePlatform } from '../minigame/BaseMingamePlatform';

/** The ks host, which offers the `wx` interface: the common adapter on `wx`. */
@platformMgr.add(EPlatformType.ks)
export class KsPlatform extends BaseMingamePlatform {
  constructor() {
    super();
    this.root = (globalThis as { wx?: BaseMingamePlatform['root'] }).wx ?? null;
  }
}
