import { EventDispatcher } from '../../core/events/EventDispatcher';
import { checkServerAddress, isHeader, isRoute } from './httpUrl';
import { DateNow } from './si/DateNow';
import type { THttpClient, THttpConnection, THttpProgress } from './THttpConnection';

export const HttpRequestEventType = {
  PROGRESS: 'PROGRESS',
  ERROR: 'ERROR',
  COMPLETE: 'COMPLETE',
  COMPLETE2: 'COMPLETE2',
  HAS_COMPLETE: 'HAS_COMPLETE',
  HAS_ERROR: 'HAS_ERROR',
  START: 'START',
  NONE: 'NONE',
} as const;

export type THttpType = 'GET' | 'POST';
export type THttpHeaders = Record<string, string | number>;

const TIMEOUT_MS = 5000;
const DONE = 4;

/**
 * Sends one route's requests to the game server and reports each outcome as events: START, PROGRESS,
 * then COMPLETE and COMPLETE2 with the parsed answer, or ERROR (a failure with an HTTP status) or NONE
 * (no status: no connection). An answer carrying `errorCode` still completes; the caller inspects it.
 */
export class HttpRequest extends EventDispatcher {
  static readonly EventType = HttpRequestEventType;
  /** The client every request uses unless it has its own; null means the host's `XMLHttpRequest`. */
  static client: THttpClient | null = null;

  ip: string;
  path: string;
  type: THttpType;
  sendCreateHttp: boolean;
  encodeData: ((data: any) => any) | null;
  decodeData: ((text: string) => any) | null;
  version = '';
  /** This request's own client, ahead of `HttpRequest.client`. */
  client: THttpClient | null = null;

  http: THttpConnection | null = null;
  isComplete = true;
  data: any = null;
  header: THttpHeaders | null = null;
  sendTime = 0;

  /** Identifies the current send, so late events of an earlier one are ignored. */
  protected _ticket = 0;
  protected _url = '';

  constructor(
    ip: string,
    path: string,
    type: THttpType = 'POST',
    sendCreateHttp = false,
    encodeData: ((data: any) => any) | null = null,
    decodeData: ((text: string) => any) | null = null,
  ) {
    super();
    this.ip = ip;
    this.path = path;
    if (type !== 'GET' && type !== 'POST') {
      console.warn(`[http] ${path}: type "${type}" is neither GET nor POST; using POST`);
      type = 'POST';
    }
    this.type = type;
    this.sendCreateHttp = sendCreateHttp;
    this.encodeData = encodeData;
    this.decodeData = decodeData;
  }

  get status(): number {
    return Number(this.http?.status) || 0;
  }

  /**
   * Sends one request. Throws, before anything is sent, when the data cannot form a request: a list
   * for GET, a non-object for POST, or POST data the encoder cannot write.
   */
  send(data?: any, headers?: THttpHeaders | null): void {
    const hasData = data !== undefined && data !== null;
    let query = '';
    let body: any;
    if (hasData && this.type === 'GET') {
      if (Array.isArray(data)) throw new Error('网络请求参数不能为数组');
      query = toQuery(data);
    } else if (hasData) {
      if (typeof data !== 'object') throw new Error('POST网络请求参数必须为对象');
      try {
        body = this.encodeData ? this.encodeData(data) : JSON.stringify(data);
      } catch (error) {
        throw new Error(`[http] ${this.path}: the POST data cannot be written (${String(error)})`);
      }
    }

    this.data = data;
    this.header = headers ?? null;
    this.isComplete = false;
    this.sendTime = DateNow();
    const ticket = ++this._ticket;

    const server = checkServerAddress(this.ip);
    if ('reason' in server || !isRoute(this.path)) {
      const why = 'reason' in server ? server.reason : `route "${String(this.path)}" is not a plain path`;
      console.warn(`[http] request refused: ${why}`);
      this._url = '';
      this._report('error status[0]', 0);
      return;
    }

    if (this.sendCreateHttp && this.http) {
      detach(this.http);
      this.http = null;
    }
    if (!this.http) {
      const Client = this.client ?? HttpRequest.client ?? hostClient();
      if (!Client) {
        console.warn(`[http] ${this.path}: this host offers no HTTP client; the request fails`);
        this._report('error status[0]', 0);
        return;
      }
      try {
        this.http = new Client();
      } catch (error) {
        console.warn(`[http] ${this.path}: the HTTP client cannot be made:`, error);
        this._report('error status[0]', 0);
        return;
      }
    }
    const http = this.http;
    this._url = server.base + '/' + this.path + query;

    try {
      http.timeout = TIMEOUT_MS;
      this._attach(http, ticket);
      http.open(this.type, this._url, true);
      // Opening resets a connection's headers, so every send sets the defaults again; otherwise a
      // reused connection would post its JSON as plain text.
      // "Access-Control-Allow-Origin" is a response header: sent by a client it only forces a preflight
      // that a server without it refuses.
      http.setRequestHeader('Content-Type', 'application/json');
      if (this.version) {
        http.setRequestHeader('start-Time', String(this.sendTime));
        http.setRequestHeader('version', this.version);
      }
      if (headers) {
        for (const [name, raw] of Object.entries(headers)) {
          const value = String(raw);
          if (isHeader(name, value)) http.setRequestHeader(name, value);
          else console.warn(`[http] ${this.path}: header "${name}" is not a valid header; skipped`);
        }
      }
    } catch (error) {
      console.warn(`[http] ${this.path}: the request cannot be opened:`, error);
      this._report('error status[0]', 0);
      return;
    }
    // START goes out before the body, so it precedes the outcome even when a host answers at once.
    console.log('request start: ' + this._url);
    this.emit(HttpRequestEventType.START);
    if (ticket !== this._ticket || this.isComplete) return;
    try {
      if (body !== undefined) http.send(body);
      else http.send();
    } catch (error) {
      console.warn(`[http] ${this.path}: the request cannot be sent:`, error);
      if (ticket === this._ticket && !this.isComplete) this._report('error status[0]', 0);
    }
  }

  reSend(): void {
    this.send(this.data, this.header);
  }

  dispose(): void {
    this.clearEvent();
    const http = this.http;
    if (http) {
      detach(http);
      if (!this.isComplete) {
        try {
          http.abort?.();
        } catch {
          // An aborted or never-opened connection has nothing left to stop.
        }
      }
    }
    this._ticket++;
    this.isComplete = true;
    this.http = null;
    this.data = null;
    this.header = null;
  }

  protected _attach(http: THttpConnection, ticket: number): void {
    const live = () => ticket === this._ticket && !this.isComplete;
    http.onerror = () => live() && this._report('error status[' + http.status + ']');
    http.onabort = () => live() && this._report('abort status[' + http.status + ']');
    http.ontimeout = () => live() && this._report('timeout status[' + http.status + ']');
    http.onload = () => {
      if (!live()) return;
      const status = http.status;
      if (status === 200 || status === 204 || !status) this._complete();
      else this._report('load status[' + status + ']');
    };
    http.onreadystatechange = () => {
      if (live() && http.readyState === DONE && http.status >= 200 && http.status <= 299) this._complete();
    };
    http.onprogress = (event: THttpProgress) => {
      if (live() && event?.lengthComputable && event.total > 0)
        this.emit(HttpRequestEventType.PROGRESS, event.loaded / event.total);
    };
  }

  /** Runs once per send: load and ready-state change may both announce the same answer. */
  protected _complete(): void {
    if (this.isComplete) return;
    this.isComplete = true;
    if (this.http) detach(this.http);
    const text = this.http?.responseText;
    if (!text) {
      this._report('json error [responseText none]');
      return;
    }
    let answer: any;
    try {
      answer = this.decodeData ? this.decodeData(text) : JSON.parse(text);
    } catch (error) {
      console.warn('数据解析失败:', error);
      this._report('json error [responseText]');
      return;
    }
    // An empty answer gives the caller nothing to complete with; it fails like unreadable text, so a
    // waiting caller still hears an outcome.
    if (answer === null || answer === undefined || answer === '') {
      this._report('json error [responseText]');
      return;
    }
    if (!this.emit(HttpRequestEventType.HAS_COMPLETE, answer).every(Boolean)) return;
    console.log('request complete: ' + this._url);
    this.emit(HttpRequestEventType.COMPLETE, answer);
    this.emit(HttpRequestEventType.COMPLETE2, answer);
  }

  protected _report(message: string, status = this.status): void {
    this.isComplete = true;
    if (this.http) detach(this.http);
    console.warn('request error: ' + this.ip + '/' + this.path + ', data:' + message);
    if (status !== 0) {
      if (!this.emit(HttpRequestEventType.HAS_ERROR, message).every(Boolean)) return;
      this.emit(HttpRequestEventType.ERROR, message);
    } else {
      this.emit(HttpRequestEventType.NONE, message);
    }
  }
}

function hostClient(): THttpClient | null {
  const client = (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  return typeof client === 'function' ? (client as THttpClient) : null;
}

function detach(http: THttpConnection): void {
  http.onerror = null;
  http.onabort = null;
  http.ontimeout = null;
  http.onload = null;
  http.onreadystatechange = null;
  http.onprogress = null;
}

/** GET data as a query: an object's pairs with both sides encoded, any other value encoded whole. */
function toQuery(data: unknown): string {
  if (typeof data !== 'object' || data === null) return '?' + encodeURIComponent(String(data));
  const pairs = Object.entries(data).map(
    ([key, value]) => encodeURIComponent(key) + '=' + encodeURIComponent(String(value)),
  );
  return pairs.length > 0 ? '?' + pairs.join('&') : '';
}
