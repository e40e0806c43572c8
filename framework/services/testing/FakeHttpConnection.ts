import type { THttpConnection, THttpProgress } from '../http/THttpConnection';

/** An XHR-shaped test double: records what it is asked and lets a test play the host's answers. */
export class FakeHttpConnection implements THttpConnection {
  static made: FakeHttpConnection[] = [];

  timeout = 0;
  status = 0;
  readyState = 0;
  responseText = '';
  onerror: ((event?: any) => void) | null = null;
  onabort: ((event?: any) => void) | null = null;
  ontimeout: ((event?: any) => void) | null = null;
  onload: ((event?: any) => void) | null = null;
  onreadystatechange: ((event?: any) => void) | null = null;
  onprogress: ((event: THttpProgress) => void) | null = null;

  opened: [string, string][] = [];
  /** Headers of the current open, as a real connection resets them on each open. */
  headers: [string, string][] = [];
  bodies: unknown[] = [];
  aborted = 0;

  constructor() {
    FakeHttpConnection.made.push(this);
  }

  open(method: string, url: string): void {
    this.opened.push([method, url]);
    this.headers = [];
    this.status = 0;
    this.readyState = 1;
    this.responseText = '';
  }

  setRequestHeader(name: string, value: string): void {
    this.headers.push([name, value]);
  }

  send(body?: unknown): void {
    this.bodies.push(body);
  }

  abort(): void {
    this.aborted++;
  }

  /** A finished answer, announced the way browsers do: ready-state change first, then load. */
  answer(status: number, text: string): void {
    this.status = status;
    this.responseText = text;
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }

  fail(kind: 'error' | 'abort' | 'timeout', status = 0): void {
    this.status = status;
    this.readyState = 4;
    this.onreadystatechange?.();
    if (kind === 'error') this.onerror?.();
    else if (kind === 'abort') this.onabort?.();
    else this.ontimeout?.();
  }

  progress(loaded: number, total: number, lengthComputable = true): void {
    this.onprogress?.({ loaded, total, lengthComputable });
  }
}
