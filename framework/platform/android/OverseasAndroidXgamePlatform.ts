import { EPlatformType } from '../../core/modules/EPlatformType';
import { platformMgr } from '../../core/startup/registries';
import { BaseAndroidPlatform } from './BaseAndroidPlatform';

/** The overseas Android app: the native adapter as it stands. */
@platformMgr.add(EPlatformType.overseas_android_xgame)
export class OverseasAndroidXgamePlatform extends BaseAndroidPlatform {}
