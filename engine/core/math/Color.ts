/*
 * Holds an RGBA colour as four integers and converts it to and from hex text, CSS and plain
 * objects. Constructor, setters, `set` and `fromHex` all store through `channel`, so the private
 * fields stay whole numbers in 0..255, which the hex output relies on. Input that can't be used
 * leaves the old value in place instead of throwing. The static `copy` and `lerp` write to any
 * colour-like object, and rounding then depends on whether that object is a `Color`.
 */
import type { IColorLike } from './types';

/**
 * Non-numbers and NaN give the fallback, while infinities clamp: 127.5 becomes 128, -3 becomes 0
 * and Infinity becomes 255. It must stay above the class, whose static constants call it while the
 * class is being defined.
 */
const channel = (v: unknown, fallback: number): number => {
  if (typeof v !== 'number' || Number.isNaN(v)) return fallback;
  return v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
};

/**
 * Padding keeps two digits per channel, so 10 gives "0a" and the digits of later channels don't
 * shift.
 */
const hex2 = (n: number): string => n.toString(16).padStart(2, '0');

/**
 * RGBA colour, each channel an integer in 0..255. Channels are rounded and clamped on assignment, so a
 * half-opaque alpha of 255 × 0.5 reads back as 128.
 */
export class Color {
  /**
   * The shared constants are frozen, so assigning a channel on one throws in module code. Use
   * `clone` to get a colour that can be changed.
   */
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));
  static readonly TRANSPARENT: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 0));
  static readonly GRAY: Readonly<Color> = Object.freeze(new Color(127, 127, 127, 255));
  static readonly RED: Readonly<Color> = Object.freeze(new Color(255, 0, 0, 255));
  static readonly GREEN: Readonly<Color> = Object.freeze(new Color(0, 255, 0, 255));
  static readonly BLUE: Readonly<Color> = Object.freeze(new Color(0, 0, 255, 255));
  static readonly YELLOW: Readonly<Color> = Object.freeze(new Color(255, 255, 0, 255));
  static readonly CYAN: Readonly<Color> = Object.freeze(new Color(0, 255, 255, 255));
  static readonly MAGENTA: Readonly<Color> = Object.freeze(new Color(255, 0, 255, 255));

  /**
   * Starting at 255 gives the constructor its fallbacks: a partial colour such as { r: 10 }
   * becomes 10, 255, 255, 255, and bad hex text leaves opaque white.
   */
  private _r = 255;
  private _g = 255;
  private _b = 255;
  private _a = 255;

  /** From channels (alpha 255 by default), another colour, or hex text ("#RRGGBB", "#RRGGBBAA"). */
  constructor(r: number | string | Partial<IColorLike> = 255, g = 255, b = 255, a = 255) {
    if (typeof r === 'string') this.fromHex(r);
    else this.set(r, g, b, a);
  }

  get r(): number {
    return this._r;
  }
  set r(v: number) {
    this._r = channel(v, this._r);
  }
  get g(): number {
    return this._g;
  }
  set g(v: number) {
    this._g = channel(v, this._g);
  }
  get b(): number {
    return this._b;
  }
  set b(v: number) {
    this._b = channel(v, this._b);
  }
  get a(): number {
    return this._a;
  }
  set a(v: number) {
    this._a = channel(v, this._a);
  }

  /** Sets from channels or a colour-like; a missing channel keeps its value. */
  set(r?: number | Partial<IColorLike>, g?: number, b?: number, a?: number): this {
    // With an object, the other three arguments are ignored.
    if (typeof r === 'object' && r !== null) {
      this._r = channel(r.r, this._r);
      this._g = channel(r.g, this._g);
      this._b = channel(r.b, this._b);
      this._a = channel(r.a, this._a);
    } else {
      this._r = channel(r, this._r);
      this._g = channel(g, this._g);
      this._b = channel(b, this._b);
      this._a = channel(a, this._a);
    }
    return this;
  }

  clone(): Color {
    return new Color(this._r, this._g, this._b, this._a);
  }

  equals(other: IColorLike): boolean {
    // Compares exactly, without rounding `other`, so a plain object holding 127.5 never equals a
    // `Color`.
    return this._r === other.r && this._g === other.g && this._b === other.b && this._a === other.a;
  }

  /**
   * Reads "#RGB", "#RGBA", "#RRGGBB" or "#RRGGBBAA" (the "#" optional). Bad text logs a warning and leaves
   * the colour as it was.
   */
  fromHex(text: string): this {
    const parsed = parseHex(text);
    if (!parsed) {
      console.warn(
        `[math] Color.fromHex: "${String(text)}" is not a hex colour; keeping ${this.toHex(true)}`,
      );
      return this;
    }
    // Text without alpha digits sets alpha to 255 and doesn't keep the previous alpha.
    return this.set(parsed[0], parsed[1], parsed[2], parsed[3]);
  }

  /** "rrggbb", or "rrggbbaa" with `withAlpha`. */
  toHex(withAlpha = false): string {
    const s = hex2(this._r) + hex2(this._g) + hex2(this._b);
    return withAlpha ? s + hex2(this._a) : s;
  }

  toCSS(): string {
    // CSS takes alpha as 0..1, so 128 is written as 0.502. The unary plus drops the trailing zeros
    // that `toFixed` leaves.
    return `rgba(${this._r},${this._g},${this._b},${+(this._a / 255).toFixed(4)})`;
  }

  toString(): string {
    return `rgba(${this._r}, ${this._g}, ${this._b}, ${this._a})`;
  }

  toJSON(): IColorLike {
    // `JSON.stringify` calls this, so the output has the public channel names, and the constructor
    // accepts it back.
    return { r: this._r, g: this._g, b: this._b, a: this._a };
  }

  /** A new colour from hex text; bad text logs a warning and gives white. */
  static fromHex(text: string): Color {
    return new Color().fromHex(text);
  }

  static copy<T extends IColorLike>(out: T, a: IColorLike): T {
    out.r = a.r;
    out.g = a.g;
    out.b = a.b;
    out.a = a.a;
    return out;
  }

  /**
   * `out` may be the same object as `a` or `b`, since each channel is read before it is written.
   * `t` isn't clamped. Halfway from 0 to 255 is 127.5, which a plain object keeps and a `Color`
   * stores as 128.
   */
  static lerp<T extends IColorLike>(out: T, a: IColorLike, b: IColorLike, t: number): T {
    out.r = a.r + (b.r - a.r) * t;
    out.g = a.g + (b.g - a.g) * t;
    out.b = a.b + (b.b - a.b) * t;
    out.a = a.a + (b.a - a.a) * t;
    return out;
  }
}

function parseHex(text: unknown): [number, number, number, number] | null {
  if (typeof text !== 'string') return null;
  let s = text.trim();
  if (s.startsWith('#')) s = s.slice(1);
  // Checks the whole string first because `parseInt` would accept a valid prefix, reading "1g" as
  // 1. Empty text fails here too.
  if (!/^[0-9a-fA-F]+$/.test(s)) return null;
  // Short forms double each digit: "0f8" becomes "00ff88", which parses to 0, 255, 136 with alpha
  // 255.
  if (s.length === 3 || s.length === 4) s = [...s].map((c) => c + c).join('');
  if (s.length !== 6 && s.length !== 8) return null;
  const n = (i: number) => Number.parseInt(s.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), s.length === 8 ? n(6) : 255];
}
