import { EPlatformType } from '../../core/modules/EPlatformType';
import { platformMgr } from '../../core/startup/registries';
import { BaseMingamePlatform } from '../minigame/BaseMingamePlatform';

/** The overseas_kwai host, which offers the `wx` interface: the common adapter on `wx`. */
@platformMgr.add(EPlatformType.overseas_kwai)
export class KsWaiPlatform extends BaseMingamePlatform {
  constructor() {
    super();
    this.root = (globalThis as { wx?: BaseMingamePlatform['root'] }).wx ?? null;
  }
}
