import { BaseModule } from '../../core/modules/BaseModule';
import { EPlatformLogicType } from '../../core/modules/EPlatformLogicType';
import { platformLogicMgr } from '../../core/startup/registries';
import type { TPlatformRecordMgr } from '../TPlatformRecordMgr';
import { WebPlatform } from '../web/WebPlatform';
import { hostOrStub } from './hostCalls';

/** `_record_`: the host's screen recorder. No recording is ever started. */
@platformLogicMgr.add(EPlatformLogicType.record)
export class RecordPlatformLogic extends BaseModule {
  isSimulate = false;
  /** A recording runs (the tt video share refuses while it does). */
  recordering = false;
  active = false;
  stoping = false;
  /** Path of the last recorded video; "" = none. */
  videoPath = '';
  /** Set by the tt share when it found no video. */
  getvideo = false;
  record: TPlatformRecordMgr | null = null;

  onCreate(): void {
    this.record = hostOrStub(
      (host) => host.IRecordMgr(),
      () => WebPlatform.IRecordMgr(),
      'record: the host recorder could not be made; the stub serves',
      this.isSimulate,
    );
  }

  /** Does nothing: this game never records. */
  start(_duration = 280): void {}

  stop(): void {
    if (!this.recordering) return;
    console.log('结束录制', this.active);
    this.recordering = false;
    this.stoping = true;
    this._call('stop');
  }

  pause(): void {
    this._call('pause');
  }

  resume(): void {
    this._call('resume');
  }

  getSharePath(): string {
    return this.videoPath;
  }

  protected _call(step: 'stop' | 'pause' | 'resume'): void {
    try {
      this.record?.[step]();
    } catch (err) {
      console.warn(`[platform] record ${step} threw`, err);
    }
  }
}
