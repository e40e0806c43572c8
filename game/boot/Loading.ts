import { CCImport } from './CCImport';
import { findByName } from './findByName';

const BADGES = ['age3', 'age8', 'age12'] as const;
/** Seconds after which the first overlay of the process is hidden once more. */
const SECOND_HIDE = 2;

/** The age-rating overlay of the title screen. It is hidden at once, so it never shows. */
@CCImport.decorators.registerClass('Loading')
export class Loading extends CCImport.Component {
  /** Set until the first overlay of the process has hidden itself the second time. */
  static isFirst = true;

  onLoad(): void {
    for (const name of BADGES) {
      const badge = findByName(this.node, name);
      if (badge) badge.active = false;
    }
    this.node.active = false;
    if (!Loading.isFirst) return;
    this.scheduleOnce(() => {
      this.node.active = false;
      Loading.isFirst = false;
    }, SECOND_HIDE);
  }
}
