type TEnum = Record<string, string | number>;

/** Static helpers over plain objects and enums. */
export class Objects {
  /** The enum's number values in key order, calling fn on each. */
  static getEnumValue(enumObj: object, fn?: (value: number) => void): number[] {
    const out: number[] = [];
    if (!enumObj) return out;
    const record = enumObj as TEnum;
    for (const key of Object.keys(record)) {
      const value = record[key];
      if (typeof value !== 'number') continue;
      out.push(value);
      fn?.(value);
    }
    return out;
  }

  /** The enum's number values ascending, computed once and kept on the enum under `__num__`. */
  static getEnumByNums(enumObj: object): number[] {
    const holder = enumObj as { __num__?: number[] };
    if (holder.__num__) return holder.__num__;
    const nums = Objects.getEnumValue(enumObj).sort((a, b) => a - b);
    // Not enumerable, so walking the enum's keys never meets it.
    Object.defineProperty(enumObj, '__num__', {
      value: nums,
      enumerable: false,
      configurable: true,
      writable: true,
    });
    return nums;
  }

  /** Completes after the delay in seconds. */
  static promiseDelay(delay: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, Math.max(0, delay * 1000)));
  }

  /**
   * Shallow copy of an object or list that keeps every enumerable property, own or inherited, with its
   * definition (an accessor stays an accessor). Other values come back as they are.
   */
  static minxi<T>(v: T): T {
    if (v === null || v === undefined || typeof v !== 'object') return v;
    const out: any = Array.isArray(v) ? [] : {};
    for (const key in v) {
      let owner: object | null = v as object;
      let desc: PropertyDescriptor | undefined;
      while (owner && !(desc = Object.getOwnPropertyDescriptor(owner, key)))
        owner = Object.getPrototypeOf(owner);
      if (desc) Object.defineProperty(out, key, { ...desc, configurable: true });
    }
    return out as T;
  }

  /** Deep copy of an object through a JSON text round trip (functions and unset fields dropped). */
  static deep<T>(v: T): T {
    if (v === null || v === undefined || typeof v !== 'object') return v;
    return JSON.parse(JSON.stringify(v)) as T;
  }

  /** The parsed list, or a new empty list for an empty text or one that is not JSON. */
  static parseArray<T = any>(text?: string | null): T[] {
    if (!text) return [];
    try {
      return JSON.parse(text) as T[];
    } catch {
      console.warn(`[Objects] parseArray: "${text}" is not JSON; using []`);
      return [];
    }
  }

  static isNullObj(v: unknown): boolean {
    if (!v) return false;
    return typeof v === 'object' && Object.keys(v as object).length === 0;
  }

  static isValid(v: unknown): boolean {
    return v !== null && v !== undefined && v !== false;
  }

  static isPromise(v: unknown): v is PromiseLike<unknown> {
    return (
      v !== null &&
      (typeof v === 'object' || typeof v === 'function') &&
      typeof (v as { then?: unknown }).then === 'function'
    );
  }

  /** Web host only: offers the content to the user as a file of that name. */
  static download(name: string, content: string | Blob, type = 'application/octet-stream'): void {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc || typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') {
      console.warn(`[Objects] download ${name}: no page to offer the file on`);
      return;
    }
    const blob = content instanceof Blob ? content : new Blob([content], { type });
    const url = URL.createObjectURL(blob);
    const link = doc.createElement('a');
    link.href = url;
    link.download = name;
    link.click();
    URL.revokeObjectURL(url);
  }

  /** Web host only: copies the text to the clipboard, falling back to a text field and the copy command. */
  static copyContent(text: string): void {
    const nav = (globalThis as { navigator?: Navigator }).navigator;
    const clipboard = nav?.clipboard;
    if (!clipboard || typeof clipboard.writeText !== 'function') {
      Objects._copyByCommand(text);
      return;
    }
    clipboard.writeText(text).then(
      () => console.log('复制成功'),
      (error: unknown) => {
        console.log('复制失败--采取第二种复制方案', error);
        Objects._copyByCommand(text);
      },
    );
  }

  private static _copyByCommand(text: string): void {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc?.body) {
      console.log('复制失败');
      return;
    }
    const field = doc.createElement('textarea');
    field.value = text;
    field.readOnly = true;
    field.style.position = 'fixed';
    field.style.opacity = '0';
    doc.body.appendChild(field);
    field.select();
    let ok = false;
    try {
      ok = doc.execCommand('copy');
    } catch {
      ok = false;
    }
    doc.body.removeChild(field);
    console.log(ok ? '复制成功' : '复制失败');
  }
}
