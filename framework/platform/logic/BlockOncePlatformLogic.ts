/*
 * Creates the block advert shortly after the platform logic starts, then keeps it renewed through
 * `RenewedAdLogic`. `onCreate` schedules `_createLater`, which makes the first object and only
 * then starts the renewal. Until that delay has passed, `ad` may still be empty unless something
 * called `preCreate` earlier.
 */
import { EPlatformLogicType } from '../../core/modules/EPlatformLogicType';
import { platformLogicMgr } from '../../core/startup/registries';
import { BasePlatform } from '../BasePlatform';
import type { TPlatformAd, TPlatformAdError } from '../TPlatformAd';
import type { TPlatformAdId } from '../TPlatformConfig';
import { describeError, later, listen, platformModule } from './hostCalls';
import { RenewedAdLogic } from './RenewedAdLogic';

/** Seconds after `onCreate` when the block advert is made. */
const CREATE_DELAY = 1.5;

/** `_blockOnce_`: the block advert near the top, renewed every `refreshInterval` seconds. */
@platformLogicMgr.add(EPlatformLogicType.blockOnce)
export class BlockOncePlatformLogic extends RenewedAdLogic {
  /** Screen units between the host's menu button or navigation bar and the block advert. */
  topSpace = 10;

  protected get _name(): string {
    return 'block';
  }

  onCreate(): void {
    later(this, this._createLater, CREATE_DELAY);
  }

  /**
   * Keeps an existing object, so an early call and the delayed one share the same advert and its
   * listeners are attached once.
   */
  preCreate(): TPlatformAd {
    this.ad ??= this.create(platformModule()?.config?.blockOnce.id ?? '');
    return this.ad;
  }

  create(id: TPlatformAdId): TPlatformAd {
    const ad = this._make(id);
    listen(ad, 'onLoad', () => this._onLoad(ad, true), 'block');
    listen(
      ad,
      'onError',
      (error: TPlatformAdError) => {
        // An error is only logged; it neither hides the advert nor stops the renewal here.
        console.warn('[platform] block advert error', describeError(error));
      },
      'block',
    );
    return ad;
  }

  protected _make(id: TPlatformAdId): TPlatformAd {
    const instance = platformModule()?.instance;
    try {
      // An empty id or a missing host instance falls through to the stub, as does a throwing
      // factory, so callers always get an advert object.
      if (id !== '' && instance) return instance.IBlockOnceCreate(id);
    } catch (err) {
      console.warn('[platform] block advert: the host factory threw; the stub serves', err);
    }
    return BasePlatform.IBlockOnceCreate(id);
  }

  protected _settings() {
    return platformModule()?.config?.blockOnce ?? null;
  }

  /**
   * An arrow field keeps `this` bound when the function is handed to `later` as a bare reference.
   */
  protected _createLater = (): void => {
    this.preCreate();
    this._startRenewal();
  };
}
