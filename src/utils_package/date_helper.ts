/** A date text that does not fit "yyyy-MM-dd HH:mm:ss". */
export class DateFormatError extends Error {
  constructor(readonly source: string) {
    super(`Cannot read "${source}" as a date of the form yyyy-MM-dd HH:mm:ss`);
    this.name = 'DateFormatError';
  }
}

// Four digits for the year and exactly two for every other part; \d is ASCII only here.
const dateTimePattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

// Strict on purpose: a text out of range fails instead of rolling over into another date.
function parseDateTime(text: string): DateTimeFields {
  const match = dateTimePattern.exec(text);
  if (match === null) throw new DateFormatError(text);
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new DateFormatError(text);
  }
  return { year, month, day, hour, minute, second };
}

// Server dates are always "en" texts, whatever the interface language, so no locale is involved.
export class DateHelper {
  /**
   * Reads "yyyy-MM-dd HH:mm:ss" (24-hour clock) as a local date and time. A wall time that the
   * local clock skips (a daylight-saving gap) becomes the instant just after the gap.
   */
  static getDateTime(text: string): Date {
    const { year, month, day, hour, minute, second } = parseDateTime(text);
    // setFullYear, since the Date constructor maps the years 0 to 99 onto 1900 to 1999.
    const date = new Date(2000, 0, 1, 0, 0, 0, 0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, 0);
    return date;
  }

  // The two formatters below write the fields as read, so a daylight-saving gap cannot move
  // the date or the hour that is shown.

  /** The date part, as "yyyy-MM-dd". */
  static getFormattedStringDate(text: string): string {
    const { year, month, day } = parseDateTime(text);
    const yyyy = String(year).padStart(4, '0');
    return `${yyyy}-${DateHelper._twoDigits(month)}-${DateHelper._twoDigits(day)}`;
  }

  /** Hour and minute on the 24-hour clock, as "HH:mm". */
  static getTwoDigitHour(text: string): string {
    const { hour, minute } = parseDateTime(text);
    return `${DateHelper._twoDigits(hour)}:${DateHelper._twoDigits(minute)}`;
  }

  static _twoDigits(number: number): string {
    return number < 10 ? `0${number}` : String(number);
  }
}
