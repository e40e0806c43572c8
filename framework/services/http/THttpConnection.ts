/** The download progress a connection reports. */
export interface THttpProgress {
  lengthComputable?: boolean;
  loaded: number;
  total: number;
}

/**
 * The HTTP client shape the request wrapper drives: the standard `XMLHttpRequest`, or a host's
 * equivalent. Only these members are used.
 */
export interface THttpConnection {
  timeout: number;
  readonly status: number;
  readonly readyState: number;
  readonly responseText: string;
  onerror: ((event?: any) => void) | null;
  onabort: ((event?: any) => void) | null;
  ontimeout: ((event?: any) => void) | null;
  onload: ((event?: any) => void) | null;
  onreadystatechange: ((event?: any) => void) | null;
  onprogress: ((event: THttpProgress) => void) | null;
  open(method: string, url: string, async?: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: any): void;
  abort?(): void;
}

export type THttpClient = new () => THttpConnection;
