/*
 * Checks maintenanceForm against a table of dates, stored counters and busy flags.
 */
import { Admin } from '@lumora/core';
import { describe, expect, it } from 'vitest';
import { maintenanceForm } from './maintenanceButton';

const admin = (monthsSinceTovansBirth: number) =>
  Object.assign(new Admin(), { monthsSinceTovansBirth });

describe('the maintenance button', () => {
  // April 2024 counts as 396 and May as 397, and the change falls at midnight on the first. With
  // the counter ahead, the busy flag is set and the form is still 'done', because the month is
  // compared first.
  it.each([
    ['May 2024 after April', new Date(2024, 4, 1, 0, 0), 396, false, 'due'],
    ['May 2024 while running', new Date(2024, 4, 20), 396, true, 'running'],
    ['May 2024 once done', new Date(2024, 4, 31, 23, 59), 397, false, 'done'],
    ['the last minute of April', new Date(2024, 3, 30, 23, 59), 396, false, 'done'],
    ['a counter ahead of the device', new Date(2024, 4, 10), 398, true, 'done'],
    ['a counter never stored', new Date(2024, 4, 10), 0, false, 'due'],
  ])('%s', (_, today, counter, busy, form) => {
    expect(maintenanceForm(admin(counter), today, busy)).toBe(form);
  });
});
