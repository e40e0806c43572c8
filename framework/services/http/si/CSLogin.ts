import { ParamGame } from './ParamGame';

/** Login request: a host login code, or else a device or user id. */
export class CSLogin extends ParamGame {
  jscode = '';
  appid = '';
  openid = '';
  /** The host's name in the server's `EPlatformType`, e.g. "wx". */
  platform = '';
}
