/*
 * Checks that dates are written as fixed-width local text and read back to the same moment, and
 * that anything else is refused with a RangeError.
 */
import { describe, expect, it } from 'vitest';
import { dateText, parseDateText } from './dates';

describe('dateText', () => {
  // Months count from 0 in the Date constructor, so 4 is written as "05".
  it.each<[Date, string]>([
    [new Date(2024, 4, 1, 14, 3, 22, 120), '2024-05-01 14:03:22.120'],
    [new Date(2023, 0, 9, 0, 0, 0, 0), '2023-01-09 00:00:00.000'],
    [new Date(1999, 11, 31, 23, 59, 59, 999), '1999-12-31 23:59:59.999'],
  ])('writes %s in local time as %s', (date, text) => {
    expect(dateText(date)).toBe(text);
  });

  it('refuses an invalid date', () => {
    expect(() => dateText(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('parseDateText', () => {
  // Digits beyond the milliseconds are cut: .120457 reads as 120 ms. The fraction may also be
  // missing.
  it.each<[string, Date]>([
    ['2024-05-01 14:03:22.120', new Date(2024, 4, 1, 14, 3, 22, 120)],
    ['2024-05-01 14:03:22.120457', new Date(2024, 4, 1, 14, 3, 22, 120)],
    ['2024-02-29 00:00:00.000', new Date(2024, 1, 29)],
    ['2024-02-05 08:00:00', new Date(2024, 1, 5, 8)],
  ])('reads %s as a local moment', (text, date) => {
    expect(parseDateText(text).getTime()).toBe(date.getTime());
  });

  it('reads back what dateText writes', () => {
    const now = new Date(2025, 9, 12, 7, 5, 9, 42);
    expect(parseDateText(dateText(now)).getTime()).toBe(now.getTime());
  });

  // Well-formed but impossible values are refused instead of rolling over, as Date itself would
  // turn 31 April into 1 May.
  it.each([
    '',
    '5 Fev, 2024',
    '2024-05-01T14:03:22.120Z',
    '2024-13-01 00:00:00.000',
    '2023-02-29 00:00:00.000',
    '2024-04-31 00:00:00.000',
    '2024-05-01 24:00:00.000',
    '2024-05-01 14:60:00.000',
    '2024-05-01 14:03:22.1204571',
  ])('refuses %j', (text) => {
    expect(() => parseDateText(text)).toThrow(RangeError);
  });
});
