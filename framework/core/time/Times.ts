/** Zero-padded to two digits below 10. */
function pad(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/**
 * The framework's clock and time texts. Days are counted in UTC+8: the day changes at midnight UTC+8
 * whatever the device's time zone. A `Times` object is a small time value in milliseconds.
 */
export class Times {
  static dayOnce = 86400000;
  /** Unit words by text id; `Times` keeps its own table so the formatters never depend on a language. */
  static texts: Record<number, string> = {
    10001: '年',
    10002: '月',
    10003: '日',
    10004: '小时',
    10005: '时',
    10006: '分',
    10007: '秒',
  };
  /**
   * Once-per-frame gate (the timer module's dirty mark): true on the first query of a key in a frame.
   * Until it is set, `second()` reads the clock on every call.
   */
  static frameMark: ((key: string) => boolean) | null = null;
  protected static _second = Math.floor(Date.now() / 1000);
  protected static _consoleStarts: Record<string, number> = {};

  static get now(): number {
    return Date.now();
  }

  static get Date(): Date {
    return new Date(Times.now);
  }

  /** floor(ms / 1000); without ms the current second, read once per frame when a frame gate exists. */
  static second(ms?: number): number {
    if (ms !== undefined && ms !== null) return Math.floor(ms / 1000);
    const mark = Times.frameMark;
    if (!mark) return Math.floor(Times.now / 1000);
    if (mark('Times.second')) Times._second = Math.floor(Times.now / 1000);
    return Times._second;
  }

  static minute(ms?: number): number {
    return Math.floor(Times.second(ms) / 60);
  }

  static hour(ms?: number): number {
    return Math.floor(Times.minute(ms) / 60);
  }

  /** Day number in UTC+8. */
  static day(ms?: number): number {
    return Math.floor((Times.hour(ms) + 8) / 24);
  }

  /** Hour of the day in UTC+8. */
  static dayByHour(ms?: number): number {
    return (Times.hour(ms) + 8) % 24;
  }

  /** Milliseconds since the last UTC+8 midnight, in whole seconds. */
  static getToDayNow(): number {
    const sec = Times.second();
    const min = Math.floor(sec / 60);
    const hour = Math.floor(min / 60);
    return (sec % 60) * 1000 + (min % 60) * 60000 + ((hour + 8) % 24) * 3600000;
  }

  /** Milliseconds until the next UTC+8 midnight. */
  static getToDayLeave(): number {
    return Times.dayOnce - Times.getToDayNow();
  }

  /** Whole seconds until the next UTC+8 midnight, from the clock of `numHour(now)`. */
  static getOneDayLeftTime(): number {
    const sec = Times.second(Times.now);
    const min = Math.floor(sec / 60);
    const hour = Math.floor(min / 60);
    return 3600 * (23 - ((hour + 8) % 24)) + 60 * (59 - (min % 60)) + (59 - (sec % 60));
  }

  static getToNowDay(ms: number): number {
    return Times.day(Times.now - ms);
  }

  /** Clock text in UTC+8: "SS" grows to "MM:SS" and "HH:MM:SS" as the value allows. */
  static numHour(ms?: number, forceHour = false): string {
    const sec = Times.second(ms);
    const min = Math.floor(sec / 60);
    const hour = Math.floor(min / 60);
    let s = pad(sec % 60);
    s = sec >= 60 ? pad(min % 60) + ':' + s : '00:' + s;
    if (min >= 60) return pad((hour + 8) % 24) + ':' + s;
    return forceHour ? '00:' + s : s;
  }

  /** Countdown text of a duration; hours are not wrapped. */
  static numHourCountDown(ms: number, forceHour = false): string {
    if (ms && ms <= 0) return forceHour ? '00:00:00' : '00:00';
    const sec = Math.floor(ms / 1000);
    const min = Math.floor(sec / 60);
    const hour = Math.floor(min / 60);
    let s = pad(sec % 60);
    s = sec >= 60 ? pad(min % 60) + ':' + s : '00:' + s;
    if (min >= 60) return pad(hour) + ':' + s;
    return forceHour ? '00:' + s : s;
  }

  /** Countdown text of a duration with unit words. */
  static chinaHourCountDown(ms: number, forceHour = false): string {
    const t = Times.texts;
    if (ms && ms <= 0)
      return forceHour ? '0' + t[10004] + '0' + t[10006] + '0' + t[10007] : '0' + t[10006] + '0' + t[10007];
    const sec = Math.floor(ms / 1000);
    const min = Math.floor(sec / 60);
    const hour = Math.floor(min / 60);
    let s = pad(sec % 60) + t[10007];
    s = sec >= 60 ? pad(min % 60) + t[10006] + s : '0分' + s;
    if (min >= 60) return pad(hour) + t[10004] + s;
    return forceHour ? '0' + t[10004] + s : s;
  }

  /** "MM:SS" of a duration; minutes are not wrapped. */
  static numMinute(ms: number): string {
    const sec = Math.floor(ms / 1000);
    const min = Math.floor(sec / 60);
    return (sec >= 60 ? pad(min) + ':' : '00:') + pad(sec % 60);
  }

  static numSecond(ms: number): string {
    return pad(Math.floor(ms / 1000));
  }

  static numHourAndMinute(ms: number): string {
    const min = Math.floor(ms / 60000);
    const hour = Math.floor(min / 60);
    const s = pad(min % 60) + ':00';
    return min >= 60 ? pad(hour % 24) + ':' + s : s;
  }

  static chinaHour(ms: number): string {
    const t = Times.texts;
    const sec = Math.floor(ms / 1000);
    const min = Math.floor(sec / 60);
    const hour = Math.floor(min / 60);
    let s = pad(sec % 60) + t[10007];
    if (sec >= 60) s = pad(min % 60) + t[10006] + s;
    if (min >= 60) s = pad(hour % 24) + t[10005] + s;
    return s;
  }

  static chinaHourAndMinute(ms: number): string {
    const t = Times.texts;
    const min = Math.floor(ms / 60000);
    const hour = Math.floor(min / 60);
    const s = pad(min % 60) + t[10006];
    return min >= 60 ? pad(hour % 24) + t[10005] + s : s;
  }

  static chinaMinute(ms: number): string {
    const t = Times.texts;
    const sec = Math.floor(ms / 1000);
    const min = Math.floor(sec / 60);
    const s = pad(sec % 60) + t[10007];
    return sec >= 60 ? pad(min % 60) + t[10006] + s : s;
  }

  static chinaSecond(ms: number): string {
    return pad(Math.floor(ms / 1000)) + Times.texts[10007];
  }

  static converMinTen(n: number): string {
    return pad(n);
  }

  /** "Y/M/D" of the device's calendar, then the UTC+8 clock; a missing or 0 time means now. */
  static toLocaleString(ms?: number, withTime = true, separator = ' '): string {
    const time = ms || Times.now;
    const d = new Date(time);
    const date = d.getFullYear() + '/' + (d.getMonth() + 1) + '/' + d.getDate();
    return withTime ? date + separator + Times.numHour(time, true) : date;
  }

  static toLocaleStringChina(ms?: number): string {
    const t = Times.texts;
    const time = ms || Times.now;
    const d = new Date(time);
    return (
      d.getFullYear() +
      t[10001] +
      (d.getMonth() + 1) +
      t[10002] +
      d.getDate() +
      t[10003] +
      ' ' +
      Times.numHour(time, true)
    );
  }

  static getMonthOfYear(ms?: number): number {
    return new Date(ms || Times.now).getMonth() + 1;
  }

  static getDayOfMonth(ms?: number): number {
    return new Date(ms || Times.now).getDate();
  }

  /** Days in the current month of the device's calendar. */
  static getMontyByDay(): number {
    const d = Times.Date;
    return new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
  }

  static getDayOfYear(ms: number = Times.now): number {
    const year = new Date(ms).getFullYear();
    return Math.ceil((ms - Date.UTC(year, 0, 1)) / Times.dayOnce) + 1;
  }

  static getDayOfTheYear(ms: number = Times.now): number {
    const year = new Date(ms).getFullYear();
    return Math.ceil((ms - new Date(year, 0, 1).getTime()) / Times.dayOnce);
  }

  /** Week number counted from the first Monday after 1 January of the device's calendar. */
  static getWeekOfTheYear(): number {
    const now = Times.now;
    const year = new Date(now).getFullYear();
    const w = new Date(year, 0, 1).getDay();
    const n = w === 0 ? 1 : 8 - w;
    const firstMonday = new Date(year, 0, 1 + n).getTime();
    const d = Math.ceil((now - firstMonday) / Times.dayOnce);
    return Math.ceil(d / 7) + 1;
  }

  static console(tag: string): void {
    Times._consoleStarts[tag] = Times.now;
  }

  static consoleEnd(tag: string, ...values: unknown[]): void {
    const start = Times._consoleStarts[tag];
    const seconds = start === undefined ? 0 : (Times.now - start) / 1000;
    console.log(tag, seconds, ...values);
  }

  time: number;

  constructor(ms?: number) {
    this.time = ms || Times.now;
  }

  add(ms: number): this {
    this.time += ms;
    return this;
  }

  sub(ms: number): this {
    this.time -= ms;
    return this;
  }

  get now(): number {
    return this.time;
  }

  get second(): number {
    return Times.second(this.time);
  }

  get minute(): number {
    return Times.minute(this.time);
  }

  get hour(): number {
    return Times.hour(this.time);
  }

  /** Whole days of the value, without the UTC+8 shift. */
  get day(): number {
    return Math.floor(this.hour / 24);
  }

  numHour(): string {
    return Times.numHour(this.time);
  }

  numMinute(): string {
    return Times.numMinute(this.time);
  }

  numSecond(): string {
    return Times.numSecond(this.time);
  }

  chinaHour(): string {
    return Times.chinaHour(this.time);
  }

  chinaMinute(): string {
    return Times.chinaMinute(this.time);
  }

  chinaSecond(): string {
    return Times.chinaSecond(this.time);
  }

  converMinTen(): string {
    return pad(this.time);
  }
}
