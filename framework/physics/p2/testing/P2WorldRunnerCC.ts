import { BaseComponent } from '../../../core/component/BaseComponent';
import { ccclass } from '../../../core/table/componentDecorators';
import type { P2World } from '../P2World';

/** The owner a world needs: it runs the world's `onUpdate` every frame and counts the frames. */
@ccclass('P2WorldRunnerCC')
export class P2WorldRunnerCC extends BaseComponent {
  world: P2World | null = null;
  frames = 0;

  onUpdate(): void {
    if (!this.world) return;
    this.frames++;
    this.world.onUpdate();
  }
}
