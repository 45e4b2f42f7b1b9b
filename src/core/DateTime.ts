// A date and time as the service writes it. A text without a zone is a local wall-clock time and
// keeps its fields as written; a text with a zone is moved to UTC. Screens show `toLocal()`: the
// phone's own zone for a zoned time, the fields as written otherwise.

// Calendar date (extended or basic form), then optionally a time after "T" or a blank: hours and
// minutes, optional seconds and fraction, and optionally Z or a numeric offset.
const ISO_8601 =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2}):?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)? ?([zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

// The years a date from the council can fall in; a date outside them ("+275760-09-13") is a fault
// of the data, and reading it would only show a nonsense year.
const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

export class DateTimeFormatError extends Error {
  override name = 'DateTimeFormatError';

  constructor(readonly text: string) {
    super(`Not an ISO 8601 date-time: ${JSON.stringify(text)}`);
  }
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Milliseconds since the epoch of the given fields read as UTC; years 0-99 are taken literally. */
function utcMillis(f: DateTimeFields): number {
  const date = new Date(0);
  date.setUTCFullYear(f.year, f.month - 1, f.day);
  date.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return date.getTime();
}

export interface DateTimeFields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
}

export class DateTime implements Readonly<DateTimeFields> {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;

  private constructor(
    fields: DateTimeFields,
    /** True for a time that was written with a zone: its fields are then UTC. */
    readonly isUtc: boolean,
  ) {
    this.year = fields.year;
    this.month = fields.month;
    this.day = fields.day;
    this.hour = fields.hour;
    this.minute = fields.minute;
    this.second = fields.second;
    this.millisecond = fields.millisecond;
    this.microsecond = fields.microsecond;
  }

  /**
   * Reads an ISO 8601 date or date-time of the years 1900 to 2100 (as written); throws
   * `DateTimeFormatError` for anything else.
   */
  static parse(text: string): DateTime {
    const m = ISO_8601.exec(text);
    if (m === null) throw new DateTimeFormatError(text);
    const [, y, mo, d, h, mi, s, fraction, zone] = m;
    // Up to microseconds; further digits are below what the value holds.
    const micros = Number((fraction ?? '').slice(0, 6).padEnd(6, '0'));
    const fields: DateTimeFields = {
      year: Number(y),
      month: Number(mo),
      day: Number(d),
      hour: Number(h ?? 0),
      minute: Number(mi ?? 0),
      second: Number(s ?? 0),
      millisecond: Math.floor(micros / 1000),
      microsecond: micros % 1000,
    };
    const valid =
      fields.year >= FIRST_YEAR &&
      fields.year <= LAST_YEAR &&
      fields.month >= 1 &&
      fields.month <= 12 &&
      fields.day >= 1 &&
      fields.day <= daysInMonth(fields.year, fields.month) &&
      fields.hour <= 23 &&
      fields.minute <= 59 &&
      fields.second <= 59;
    if (!valid) throw new DateTimeFormatError(text);
    if (zone === undefined) return new DateTime(fields, false);

    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const hours = Number(digits.slice(0, 2));
      const minutes = Number(digits.slice(2) || '0');
      if (hours > 23 || minutes > 59) throw new DateTimeFormatError(text);
      offsetMinutes = sign * (hours * 60 + minutes);
    }
    const utc = new Date(utcMillis(fields) - offsetMinutes * 60_000);
    return new DateTime(
      {
        year: utc.getUTCFullYear(),
        month: utc.getUTCMonth() + 1,
        day: utc.getUTCDate(),
        hour: utc.getUTCHours(),
        minute: utc.getUTCMinutes(),
        second: utc.getUTCSeconds(),
        millisecond: utc.getUTCMilliseconds(),
        microsecond: fields.microsecond,
      },
      true,
    );
  }

  /** The instant: a UTC time as such, a local time read in the device's zone. */
  toDate(): Date {
    if (this.isUtc) return new Date(utcMillis(this));
    const date = new Date(0);
    date.setFullYear(this.year, this.month - 1, this.day);
    date.setHours(this.hour, this.minute, this.second, this.millisecond);
    return date;
  }

  /** The time as the phone's clock shows it: a UTC time moved to the device's zone, a local one as is. */
  toLocal(): DateTime {
    if (!this.isUtc) return this;
    const date = this.toDate();
    return new DateTime(
      {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
        millisecond: date.getMilliseconds(),
        microsecond: this.microsecond,
      },
      false,
    );
  }

  /** Extended ISO 8601 with milliseconds, microseconds only when not zero, and Z for UTC. */
  toIsoString(): string {
    const year =
      this.year >= 0 && this.year <= 9999
        ? pad(this.year, 4)
        : `${this.year < 0 ? '-' : '+'}${pad(Math.abs(this.year), 6)}`;
    const micros = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${micros}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIsoString();
  }
}
