/*
 * Pins down the strict reading of server dates and the two texts written from them. Valid texts go
 * through getDateTime and are compared field by field in local time, so the results do not depend
 * on the time zone of the machine. Malformed and out-of-range texts go through all three public
 * readers, which have to refuse them with the same error.
 */
import { DateFormatError, DateHelper } from './date_helper';

describe('DateHelper.getDateTime', () => {
  it('reads the text as a local date and time', () => {
    const date = DateHelper.getDateTime('2021-03-07 09:05:30');
    expect([
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    ]).toEqual([2021, 2, 7, 9, 5, 30, 0]);
    expect(date.getTime()).toBe(new Date(2021, 2, 7, 9, 5, 30).getTime());
  });

  // 2000 is a leap year because 400 divides it. The year 99 must stay 99, although the Date
  // constructor would turn it into 1999. Months count from 0, so February is 1.
  it.each([
    ['2024-02-29 00:00:00', [2024, 1, 29, 0, 0, 0]],
    ['2000-02-29 12:00:00', [2000, 1, 29, 12, 0, 0]],
    ['2021-12-31 23:59:59', [2021, 11, 31, 23, 59, 59]],
    ['0099-01-01 00:00:00', [99, 0, 1, 0, 0, 0]],
  ])('accepts the edge date %j', (text, fields) => {
    const date = DateHelper.getDateTime(text);
    expect([
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
    ]).toEqual(fields);
  });

  // The first rows break the form: a wrong number of digits, another separator, surrounding white
  // space, digits that are not ASCII. From "2021-00-10" on the form is right but a field is out of
  // range; 2100 has no 29 February, since 100 divides it and 400 does not.
  it.each([
    '2021-3-07 09:05:00',
    '2021-03-7 09:05:00',
    '2021-03-07 9:05:00',
    '2021-03-07 09:5:00',
    '2021-03-07 09:05:0',
    '21-03-07 09:05:00',
    '02021-03-07 09:05:00',
    '2021-03-07T09:05:00',
    '2021-03-07 09:05',
    '2021-03-07',
    '2021-03-07 09:05:00 ',
    ' 2021-03-07 09:05:00',
    '2021-03-07 09:05:00\n',
    '2021-03-07 09:05:00.000',
    '2021/03/07 09:05:00',
    '٢٠٢١-03-07 09:05:00',
    '+021-03-07 09:05:00',
    '',
    '2021-00-10 10:00:00',
    '2021-13-10 10:00:00',
    '2021-01-00 10:00:00',
    '2021-01-32 10:00:00',
    '2021-02-29 10:00:00',
    '2100-02-29 10:00:00',
    '2021-02-30 10:00:00',
    '2021-04-31 10:00:00',
    '2021-03-07 24:00:00',
    '2021-03-07 23:60:00',
    '2021-03-07 23:59:60',
  ])('refuses %j', (text) => {
    expect(() => DateHelper.getDateTime(text)).toThrow(DateFormatError);
    expect(() => DateHelper.getFormattedStringDate(text)).toThrow(DateFormatError);
    expect(() => DateHelper.getTwoDigitHour(text)).toThrow(DateFormatError);
  });

  it('names the bad text in its error', () => {
    expect(() => DateHelper.getDateTime('2021-02-30 10:00:00')).toThrow(
      'Cannot read "2021-02-30 10:00:00" as a date of the form yyyy-MM-dd HH:mm:ss',
    );
  });
});

describe('DateHelper formatting', () => {
  it.each([
    ['2021-12-31 23:59:59', '2021-12-31'],
    ['2021-03-04 07:05:00', '2021-03-04'],
    ['0099-01-01 00:00:00', '0099-01-01'],
  ])('writes the date of %j as %j', (text, date) => {
    expect(DateHelper.getFormattedStringDate(text)).toBe(date);
  });

  // Seconds are dropped, not rounded: 00:00:59 stays 00:00.
  it.each([
    ['2021-03-04 07:05:00', '07:05'],
    ['2021-03-04 17:45:30', '17:45'],
    ['2021-03-04 00:00:59', '00:00'],
  ])('writes the time of %j as %j', (text, time) => {
    expect(DateHelper.getTwoDigitHour(text)).toBe(time);
  });

  // Only numbers below 10 get a zero; 123 passes through uncut.
  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [59, '59'],
    [123, '123'],
  ])('_twoDigits(%d) is %j', (number, text) => {
    expect(DateHelper._twoDigits(number)).toBe(text);
  });
});
