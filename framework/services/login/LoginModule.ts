import { CompleteCallBack } from '../../core/events/CompleteCallBack';
import { BaseModule } from '../../core/modules/BaseModule';
import { EModuleType } from '../../core/modules/EModuleType';
import { EPlatformType } from '../../core/modules/EPlatformType';
import { moduleMgr } from '../../core/startup/registries';
import { torvexCore } from '../../core/startup/torvexCore';
import { describeValue } from '../../core/text/describeValue';
import { Times } from '../../core/time/Times';
import { HttpRequest, HttpRequestEventType } from '../http/HttpRequest';
import { CSInfo } from '../http/si/CSInfo';
import { CSLogin } from '../http/si/CSLogin';
import { EPlatformType as EServerPlatformType } from '../http/si/EPlatformType';
import type { SCLogin } from '../http/si/SCLogin';
import { maskSecrets } from './maskSecret';
import { readLoginAnswer } from './readLoginAnswer';

const NEW_USER_KEY = 'isNewUser';
const REGIST_TIME_KEY = 'registTime';
const USER_DATA_KEY = 'userData';
const LOGIN_ROUTE = 'user/login';
const UPDATE_INFO_ROUTE = 'user/updateInfo';

type TDone = (data?: any) => void;

/** One route's request and the callback waiting for its next answer. */
export interface TLoginRoute {
  http: HttpRequest;
  cb: CompleteCallBack;
}

type THost = {
  login?(callBack: (code: string) => void): void;
  getSystemId?(callBack: (id: string) => void): void;
};
type TPlatform = {
  type?: EPlatformType | null;
  instance?: THost | null;
  config?: { appid?: unknown } | null;
};
type TWait = { Loading?: { wait(show: boolean): void } };

/** The server settings, or null when either is missing or empty: then nothing is ever sent. */
function serverSettings(): { gameId: string; requestIp: string } | null {
  const server = (torvexCore.initData as { server?: unknown } | null)?.server as
    | { gameId?: unknown; requestIp?: unknown }
    | undefined;
  const { gameId, requestIp } = server ?? {};
  if (typeof gameId !== 'string' || typeof requestIp !== 'string' || !gameId || !requestIp) return null;
  return { gameId, requestIp };
}

/**
 * `_login`: decides at every start whether this is the player's first, and keeps the time of that first
 * start. Start-up reads `isNewUser` to let a new player skip the title screen. With server settings it
 * also logs the player in to the game server once and sends other modules' requests, one request
 * object per route.
 */
@moduleMgr.add(EModuleType.login)
export class LoginModule extends BaseModule {
  /** Decided in `onInstance`. */
  isNewUser = false;
  /** Route → its request and pending callback, made at the route's first request. */
  https: Record<string, TLoginRoute> = {};
  protected _updateInfoWarned = false;

  /** Whole seconds of the first start; -1 while none is stored (or what is stored is not a time). */
  get registTime(): number {
    const time = this.storage?.get<unknown>(REGIST_TIME_KEY, -1);
    if (typeof time === 'number' && Number.isInteger(time) && time >= 0) return time;
    if (time !== -1)
      console.warn(`[login] stored ${REGIST_TIME_KEY} ${describeValue(time)} is not a time; using -1`);
    return -1;
  }

  /** The stored answer of the last server login, or null; a record not of a login answer's shape is none. */
  get userData(): SCLogin | null {
    const data = this.storage?.get<unknown>(USER_DATA_KEY, null);
    if (data === null || data === undefined) return null;
    if (typeof data !== 'object' || Array.isArray(data)) {
      console.warn(`[login] stored ${USER_DATA_KEY} is not a record; read as none`);
      return null;
    }
    const read = readLoginAnswer(data);
    if ('reason' in read) {
      console.warn(`[login] stored ${USER_DATA_KEY}: ${read.reason}; read as logged out`);
      return null;
    }
    return read.data;
  }

  /** The host's name as the game server knows it ("" for a host it has no name for). */
  get platform(): string {
    const type = (torvex._platform as TPlatform | null | undefined)?.type;
    const name = type === null || type === undefined ? 'web' : EPlatformType[type];
    return typeof name === 'string' && name in EServerPlatformType ? name : '';
  }

  /**
   * A first start stores the text "true" and the time. A stored time is never replaced: a flag that
   * reads back damaged then only makes a returning player new again, it does not forget when they came.
   */
  onInstance(): void {
    const storage = this.storage;
    if (!storage) {
      console.warn('[login] onInstance: the module has no storage; every start counts as a return');
      return;
    }
    const flag = storage.get<unknown>(NEW_USER_KEY, 'false');
    this.isNewUser = flag === 'false';
    if (!this.isNewUser) return;
    storage.set(NEW_USER_KEY, 'true');
    if (this.registTime < 0) storage.set(REGIST_TIME_KEY, Times.second());
  }

  onLogic(): void {
    this.login();
  }

  /** Logs in once: a stored login answers at once; without server settings nothing happens at all. */
  login(done?: TDone | null): void {
    if (!serverSettings()) return;
    if (this.userData) {
      done?.();
      return;
    }
    const platform = torvex._platform as TPlatform | null | undefined;
    const param = new CSLogin();
    const appid = platform?.config?.appid;
    param.appid = typeof appid === 'string' ? appid : '';
    param.platform = this.platform;
    const send = () => {
      console.log(`[login] ${LOGIN_ROUTE}`, maskSecrets(param));
      this.request(LOGIN_ROUTE, param, (data: unknown) => {
        const read = readLoginAnswer(data);
        if ('reason' in read) {
          console.warn(`[login] ${LOGIN_ROUTE}: the answer is not a login (${read.reason}); not logged in`);
          return;
        }
        this.storage?.set(USER_DATA_KEY, read.data);
        done?.();
      });
    };
    const host = platform?.instance;
    if (platform?.type === EPlatformType.wx) {
      if (typeof host?.login !== 'function') {
        console.warn('[login] the wx host offers no login; not logged in');
        return;
      }
      host.login((code) => {
        param.jscode = typeof code === 'string' ? code : '';
        send();
      });
      return;
    }
    if (typeof host?.getSystemId !== 'function') {
      send();
      return;
    }
    host.getSystemId((id) => {
      param.openid = typeof id === 'string' ? id : '';
      send();
    });
  }

  /**
   * Sends the parameters, with `game_id` and (once logged in) `user_id` added to a copy, on the route's
   * request; the route's pending callback is replaced by `done`, which runs with an answer's `data`
   * when it carries no `errorCode`. Whether the request shows the wait indicator is fixed at the
   * route's first request.
   */
  request(
    route: string,
    param?: object | null,
    done?: TDone | null,
    showWait = false,
  ): HttpRequest | undefined {
    const server = serverSettings();
    if (!server) return undefined;
    const data: Record<string, unknown> = { ...(param ?? {}), game_id: server.gameId };
    const user = this.userData;
    if (user) data.user_id = user.user_id;
    const record = this.https[route] ?? this._createRoute(route, server.requestIp, showWait);
    record.cb.set(done ?? null);
    record.http.send(data);
    return record.http;
  }

  requestByLogin(route: string, param?: object | null, done?: TDone | null, showWait = false): void {
    this.login(() => this.request(route, param, done, showWait));
  }

  /** Keeps the new name and picture in the stored login at once and sends them to the server. */
  updateInfo(info: { name?: unknown; avatarUrl?: unknown }): void {
    const user = this.userData;
    if (!user) {
      if (!this._updateInfoWarned) console.warn('[login] updateInfo: not logged in; nothing updated');
      this._updateInfoWarned = true;
      return;
    }
    const param = new CSInfo();
    param.name = typeof info?.name === 'string' ? info.name : '';
    param.img_url = typeof info?.avatarUrl === 'string' ? info.avatarUrl : '';
    const next = readLoginAnswer({ ...user, name: param.name, img_url: param.img_url });
    if ('reason' in next) {
      console.warn(`[login] updateInfo: ${next.reason}; nothing updated`);
      return;
    }
    this.storage?.set(USER_DATA_KEY, next.data, false);
    this.request(UPDATE_INFO_ROUTE, param);
  }

  protected _createRoute(route: string, ip: string, showWait: boolean): TLoginRoute {
    const http = new HttpRequest(ip, route, 'POST', false);
    const cb = new CompleteCallBack();
    if (showWait) {
      const wait = (show: boolean) => (torvex._ui as TWait | null | undefined)?.Loading?.wait(show);
      http.on(HttpRequestEventType.START, () => wait(true));
      for (const end of [
        HttpRequestEventType.COMPLETE,
        HttpRequestEventType.NONE,
        HttpRequestEventType.ERROR,
      ])
        http.on(end, () => wait(false));
    }
    http.on(HttpRequestEventType.COMPLETE, (answer: unknown) => {
      if (typeof answer !== 'object' || answer === null) {
        console.warn(`[login] ${route}: the answer is not an envelope; ignored`);
        return;
      }
      const envelope = answer as { errorCode?: unknown; data?: unknown };
      if (envelope.errorCode !== undefined && envelope.errorCode !== null) {
        console.warn(`[login] ${route}: the server answered error ${describeValue(envelope.errorCode, 20)}`);
        return;
      }
      cb.run(envelope.data);
    });
    const record = { http, cb };
    this.https[route] = record;
    return record;
  }
}
