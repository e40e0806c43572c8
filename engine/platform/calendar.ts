export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  /** 0 = Sunday. */
  weekday: number;
}

/**
 * The device calendar: local date parts of a wall-clock time. The offset from UTC is the device's unless a
 * test pins one, so day-based rules can be checked in any zone.
 */
export const calendar = {
  fixedOffsetMinutes: null as number | null,

  local(ms: number): CalendarDate {
    if (this.fixedOffsetMinutes === null) {
      const d = new Date(ms);
      return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), weekday: d.getDay() };
    }
    const d = new Date(ms + this.fixedOffsetMinutes * 60_000);
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      weekday: d.getUTCDay(),
    };
  },
};
