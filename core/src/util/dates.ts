// Stored dates are local-time text without a zone mark: "2024-05-01 14:03:22.120", with three
// more digits when the microseconds are not zero. JavaScript dates stop at milliseconds, so what
// this app writes never carries microseconds; texts written elsewhere may.

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The stored text of a moment, in the device's local time. */
export function dateText(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('dateText: invalid date');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    pad(date.getMilliseconds(), 3)
  );
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads a stored date text back as a local moment; microseconds are dropped. Throws a
 * RangeError on any text that is not a valid date text.
 */
export function parseDateText(text: string): Date {
  const match = DATE_TEXT.exec(text);
  if (!match) throw new RangeError(`not a date text: ${JSON.stringify(text)}`);
  const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const milliseconds = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hours > 23 ||
    minutes > 59 ||
    seconds > 59
  ) {
    throw new RangeError(`not a date text: ${JSON.stringify(text)}`);
  }
  const date = new Date(year, month - 1, day, hours, minutes, seconds, milliseconds);
  // Years below 100 would otherwise be read as 19xx.
  date.setFullYear(year, month - 1, day);
  return date;
}
