/** Letters of the keyed encoder's code table, in the framework's own order. */
const CODE_LETTERS = 'QWERTYUIOPASDFGHJKLZXCVBNM';

/** Display width of one UTF-16 unit: ASCII and half-width forms count 1, everything else 2. */
function unitWidth(code: number): number {
  return (code >= 1 && code <= 126) || (code >= 65376 && code <= 65439) ? 1 : 2;
}

/** Text helpers: substring search and cutting, display width of Chinese text, masking, two transforms. */
export class Strings {
  static indexOf(text: string, part: string, from = 0): number {
    return text.indexOf(part, from);
  }

  /** The position just after the first occurrence of part (not the last occurrence); -1 when none. */
  static lastIndexOf(text: string, part: string): number {
    const at = text.indexOf(part);
    return at < 0 ? -1 : at + part.length;
  }

  /** The text before the first occurrence of part; "" when there is none. */
  static after(text: string, part: string): string {
    const at = text.indexOf(part);
    return at < 0 ? '' : text.slice(0, at);
  }

  /** The text after the first occurrence of part; the whole text when there is none. */
  static last(text: string, part: string): string {
    const at = text.indexOf(part);
    return at < 0 ? text : text.slice(at + part.length);
  }

  static converText(text: string): { after: string; last: string } {
    return { after: Strings.after(text, '{'), last: Strings.last(text, '}') };
  }

  static chinaLength(text: string): number {
    let width = 0;
    for (let i = 0; i < text.length; i++) width += unitWidth(text.charCodeAt(i));
    return width;
  }

  /** The prefix that fills width; the unit that uses it up is still included, so it may be one wider. */
  static chinaSub(text: string, width: number): string {
    let left = width;
    let i = 0;
    while (i < text.length) {
      left -= unitWidth(text.charCodeAt(i));
      i++;
      if (left <= 0) break;
    }
    return text.slice(0, i);
  }

  /** The text without its last n units, followed by n asterisks. */
  static blur(text: string, n: number): string {
    let count = Math.floor(n);
    if (!(count >= 0)) {
      console.warn(`[strings] blur: ${n} is not a count of units; masking none`);
      count = 0;
    }
    return text.slice(0, Math.max(0, text.length - count)) + '*'.repeat(count);
  }

  static replace(..._args: unknown[]): void {}

  /** The 26 letters, then the key's digits in order of first occurrence, then the other digits. */
  static createCodeByKey(key: string | number): string {
    let digits = '';
    for (const c of String(key ?? '')) {
      if (c >= '0' && c <= '9' && !digits.includes(c)) digits += c;
    }
    for (const c of '0123456789') if (!digits.includes(c)) digits += c;
    return CODE_LETTERS + digits;
  }

  /** Three symbols per UTF-16 unit; units of r³ or more lose their highest part. */
  static encode(text: string, key?: string | number): string {
    if (key === undefined || key === null || key === '') return text;
    const table = Strings.createCodeByKey(key);
    const r = table.length;
    let out = '';
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      out += table[Math.floor(c / (r * r)) % r] + table[Math.floor(c / r) % r] + table[c % r];
    }
    return out;
  }

  static decode(text: string, key?: string | number): string {
    if (key === undefined || key === null || key === '') return text;
    const table = Strings.createCodeByKey(key);
    const r = table.length;
    let out = '';
    for (let i = 0; i + 3 <= text.length; i += 3) {
      const i0 = table.indexOf(text[i]);
      const i1 = table.indexOf(text[i + 1]);
      const i2 = table.indexOf(text[i + 2]);
      out += String.fromCharCode(i0 * r * r + i1 * r + i2);
    }
    return out;
  }

  /** LZW with 12-bit codes packed into 16-bit units; faithful only for units 1 to 127. */
  static compress(text: string): string {
    const dict = new Map<number, number>();
    for (let k = 0; k < 128; k++) dict.set(k, k);
    let nextCode = 128;
    let buffer = 0;
    let bits = 0;
    let out = '';
    const push12 = (code: number): void => {
      buffer = ((buffer << 12) | code) >>> 0;
      bits += 12;
    };
    const flush16 = (): void => {
      if (bits < 16) return;
      out += String.fromCharCode((buffer >>> (bits - 16)) & 0xffff);
      bits -= 16;
      buffer &= (1 << bits) - 1;
    };
    let w = 0;
    for (let i = 0; i < text.length; i++) {
      const a = text.charCodeAt(i);
      const key = (w << 8) | a;
      const code = dict.get(key);
      if (code !== undefined) {
        w = code;
        continue;
      }
      push12(w);
      w = a;
      flush16();
      if (nextCode < 4096) dict.set(key, nextCode++);
    }
    if (w !== 0) push12(w);
    flush16();
    if (bits > 0) out += String.fromCharCode((buffer << (16 - bits)) & 0xffff);
    return out;
  }

  static decompress(text: string): string {
    const dict: string[] = [];
    for (let k = 0; k < 128; k++) dict.push(String.fromCharCode(k));
    let buffer = 0;
    let bits = 0;
    let prev = -1;
    let out = '';
    for (let i = 0; i < text.length; i++) {
      buffer = ((buffer << 16) | text.charCodeAt(i)) >>> 0;
      bits += 16;
      while (bits >= 12) {
        const c = (buffer >>> (bits - 12)) & 0xfff;
        bits -= 12;
        buffer &= (1 << bits) - 1;
        if (c < dict.length) {
          const entry = dict[c];
          out += entry;
          if (prev >= 0) dict.push(dict[prev] + entry[0]);
          prev = c;
        } else if (prev >= 0) {
          const entry = dict[prev] + dict[prev][0];
          out += entry;
          dict.push(entry);
          prev = dict.length - 1;
        } else {
          console.warn(`[strings] decompress: code ${c} before any known code; the text is not compressed`);
          return out;
        }
      }
    }
    return out;
  }
}
