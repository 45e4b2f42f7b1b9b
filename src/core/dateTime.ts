/**
 * A calendar date and time as the council service writes it (ISO 8601). A text with a zone is
 * held in UTC; one without is kept as written, so formatting never shifts it to another zone.
 */
export class DateTimeValue {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** Extended ISO 8601 with milliseconds; microseconds only when not zero; Z when in UTC. */
  toIso(): string {
    const p2 = (n: number) => String(n).padStart(2, '0');
    const p3 = (n: number) => String(n).padStart(3, '0');
    const year =
      this.year >= 0 && this.year <= 9999 ? String(this.year).padStart(4, '0') : String(this.year);
    const micro = this.microsecond === 0 ? '' : p3(this.microsecond);
    return (
      `${year}-${p2(this.month)}-${p2(this.day)}T${p2(this.hour)}:${p2(this.minute)}:${p2(this.second)}` +
      `.${p3(this.millisecond)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }
}

export class DateFormatError extends Error {}

// Date, then optionally a blank or T and the time (minutes, seconds and fraction optional), then
// optionally Z or an offset. Basic forms without separators are read too.
const PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export function parseIsoDateTime(text: string): DateTimeValue {
  const m = PATTERN.exec(text);
  if (!m) throw new DateFormatError(`Invalid date format: ${text}`);
  const num = (s: string | undefined) => (s === undefined ? 0 : Number(s));
  const year = num(m[1]);
  const month = num(m[2]);
  const day = num(m[3]);
  const hour = num(m[4]);
  const minute = num(m[5]);
  const second = num(m[6]);
  const fraction = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
  const millisecond = Number(fraction.slice(0, 3));
  const microsecond = Number(fraction.slice(3, 6));
  const days = new Date(Date.UTC(2000, month, 0)).getUTCDate();
  const daysInMonth = month === 2 ? (isLeap(year) ? 29 : 28) : days;
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new DateFormatError(`Invalid date: ${text}`);
  }
  if (m[8] === undefined) {
    return new DateTimeValue(
      year,
      month,
      day,
      hour,
      minute,
      second,
      millisecond,
      microsecond,
      false,
    );
  }
  // Shift to UTC by the offset; Date does the calendar arithmetic.
  const sign = m[9] === '-' ? -1 : 1;
  const offsetMinutes = m[9] === undefined ? 0 : sign * (num(m[10]) * 60 + num(m[11]));
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  return new DateTimeValue(
    utc.getUTCFullYear(),
    utc.getUTCMonth() + 1,
    utc.getUTCDate(),
    utc.getUTCHours(),
    utc.getUTCMinutes(),
    utc.getUTCSeconds(),
    utc.getUTCMilliseconds(),
    microsecond,
    true,
  );
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}
