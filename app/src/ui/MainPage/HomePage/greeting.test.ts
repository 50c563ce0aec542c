/*
 * Checks both sides of each switch: 5 is still night and 6 is day, 17 is still day and 18 is
 * night.
 */
import { describe, expect, it } from 'vitest';
import { greetingFor } from './greeting';

describe('greetingFor', () => {
  it.each([
    [0, 'BOA NOITE', 'moon'],
    [5, 'BOA NOITE', 'moon'],
    [6, 'BOM DIA', 'sun'],
    [17, 'BOM DIA', 'sun'],
    [18, 'BOA NOITE', 'moon'],
    [23, 'BOA NOITE', 'moon'],
  ])('greets at %i:00 with %s and a %s', (hour, text, icon) => {
    expect(greetingFor(hour)).toEqual({ text, icon });
  });
});
