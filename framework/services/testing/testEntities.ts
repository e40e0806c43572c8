import { ccclass, property } from '../../core/table/componentDecorators';
import { BaseEntity } from '../entity/BaseEntity';

/**
 * Entities for the entity tests. Import this module dynamically, after the headless engine has installed
 * its table: the classes are defined (and registered) when it loads.
 */

/** Hook calls of every logging entity, in order, as "id:hook". */
export const entityLog: string[] = [];

@ccclass('TestLogEntity')
export class TestLogEntity extends BaseEntity {
  override entityType: string | number = 1;
  /** Arguments of each `Exit` entry, and whether the entity was still registered then. */
  @property({ serializable: false })
  exits: { args: unknown[]; registered: boolean }[] = [];
  /** The hook-call order of the resource chain. */
  @property({ serializable: false })
  chain: string[] = [];

  private _log(hook: string): void {
    entityLog.push(`${this.entityID}:${hook}`);
  }
  override onLoad(): void {
    super.onLoad();
    this._log('load');
  }
  override onEnable(): void {
    super.onEnable();
    this._log('enable');
  }
  override onDisable(): void {
    super.onDisable();
    this._log('disable');
  }
  override onDestroy(): void {
    super.onDestroy();
    this._log('destroy');
  }
  override onStateEnterLoad(): void {
    super.onStateEnterLoad();
    this._log('enterLoad');
  }
  override onStateEnterRun(): void {
    this._log('enterRun');
  }
  override onStateUpdateRun(): void {
    this._log('updateRun');
  }
  override onStateEnterReset(): void {
    this._log('enterReset');
  }
  override onStateUpdateReset(): void {
    this._log('updateReset');
  }
  override onStateEnterOver(...args: unknown[]): void {
    super.onStateEnterOver(...args);
    this._log('enterOver');
  }
  override onStateUpdateOver(): void {
    this._log('updateOver');
  }
  override onStateEnterExit(...args: unknown[]): void {
    const registered = this.entityMgr?.entites.get(this.entityID) === this;
    this.exits.push({ args, registered });
    super.onStateEnterExit(...args);
    this._log('enterExit');
  }
  override onLoadResouces(): void {
    this.chain.push('onLoadResouces');
    this._log('loadResouces');
  }
  override onLoadResoucesComplete(): void {
    this.chain.push('onLoadResoucesComplete');
  }
}
