import { BaseComponent } from '../../core/component/BaseComponent';
import { ccclass, property } from '../../core/table/componentDecorators';
import { BaseScene } from '../scene/BaseScene';
import { BaseUI } from '../ui/BaseUI';

/**
 * A screen and a scene that log their hooks. Import this module dynamically, after the headless engine
 * has installed its table: the classes are defined (and registered) when it loads.
 */

/** Hook calls in order, as "url:hook" for screens and "name:hook" for scenes; a frame hook is logged once per run of frames. */
export const hookLog: string[] = [];

function log(entry: string): void {
  if (entry.endsWith(':update') && hookLog[hookLog.length - 1] === entry) return;
  hookLog.push(entry);
}

@ccclass('TestLogUI')
export class TestLogUI extends BaseUI {
  /** The open data seen by each open hook. */
  @property({ serializable: false })
  opens: unknown[] = [];

  onCreate(): void {
    log(`${this.url}:create`);
  }
  onOpen(): void {
    this.opens.push(this._openData);
    log(`${this.url}:open`);
  }
  onUpdate(): void {
    log(`${this.url}:update`);
  }
  onBeforeClose(): void {
    log(`${this.url}:beforeClose`);
  }
  onClose(): void {
    log(`${this.url}:close`);
  }
  onDispose(): void {
    log(`${this.url}:dispose`);
  }
}

@ccclass('TestLogScene')
export class TestLogScene extends BaseScene {
  /** A name for the log, set in the scene data. */
  tag = '';
  /** Seconds of the run and the fade state when the hooks ran, filled by the test's probe. */
  @property({ serializable: false })
  probe: (() => unknown) | null = null;
  @property({ serializable: false })
  seen: Record<string, unknown> = {};

  onCreate(): void {
    this.seen.create = this.probe?.();
    log(`${this.tag}:create`);
  }
  onUpdate(): void {
    log(`${this.tag}:update`);
  }
  onDispose(): void {
    this.seen.dispose = this.probe?.();
    log(`${this.tag}:dispose`);
  }
}

/** The animation player's face: counts the plays of its default animation. */
@ccclass('TestAnimPlayer')
export class TestAnimPlayer extends BaseComponent {
  @property({ serializable: false })
  plays = 0;
  playDefault(): void {
    this.plays++;
  }
}

/** A screen that preloads its sounds from a function of its open data. */
@ccclass('TestSoundUI')
export class TestSoundUI extends BaseUI {
  override openByAudioUrls = (): string[] => (Array.isArray(this._openData) ? this._openData : []);
}
