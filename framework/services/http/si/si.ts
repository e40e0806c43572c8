import { _eGet } from './_eGet';
import { ApiSCSendBase } from './ApiSCSendBase';
import { Custom } from './Custom';
import { DateNow } from './DateNow';
import { EPlatformType } from './EPlatformType';
import { ErrorCodeMap } from './ErrorCodeMap';
import { ParamBase } from './ParamBase';
import { ParamData } from './ParamData';
import { ParamGame } from './ParamGame';
import { ParamGameData } from './ParamGameData';
import { ParamKeyCount } from './ParamKeyCount';
import { Rank } from './Rank';
import { SCSendDataBase } from './SCSendDataBase';
import { User } from './User';

/** The records shared with the game server: envelopes, parameters, answers and compact list readers. */
export const si = {
  ErrorCodeMap,
  ApiSCSendBase,
  SCSendDataBase,
  ParamBase,
  ParamData,
  ParamGame,
  ParamKeyCount,
  ParamGameData,
  EPlatformType,
  User,
  Rank,
  Custom,
  DateNow,
  _eGet,
};
