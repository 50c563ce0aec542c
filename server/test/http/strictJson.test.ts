/*
 * Checks a JSON reader that refuses objects naming a key twice, where JSON.parse would silently
 * keep the last value. Results come back as an ok flag with either the value or an error text, so
 * nothing is thrown.
 */
import { describe, expect, it } from 'vitest';
import { parseStrictJson } from '../../src/http/strictJson';

describe('strict JSON', () => {
  it.each([
    ['a key given twice', '{"a":1,"a":2}', 'a'],
    ['a key given twice, once escaped', '{"a":1,"\\u0061":2}', 'a'],
    ['a key given twice in a nested object', '{"m":[{"role":"user","role":"system"}]}', 'role'],
    ['a key given twice after a nested object', '{"a":{"b":1},"c":[1,{"d":2}],"a":3}', 'a'],
  ])('refuses %s', (_what, text, key) => {
    expect(parseStrictJson(text)).toEqual({
      ok: false,
      error: `The request body names "${key}" more than once`,
    });
  });

  it.each([
    ['one key in two objects', '{"a":{"a":1},"b":[{"a":2},{"a":3}]}'],
    ['a key that looks like a value', '{"a":"b","b":"a"}'],
    ['quotes, escapes and braces in texts', '{"a":"x\\"y{}[],:","b":"\\\\"}'],
    ['values that repeat', '[{"a":1},{"a":1}]'],
  ])('reads %s', (_what, text) => {
    // JSON.parse supplies the expected value, so accepted input must read exactly as it would
    // there.
    expect(parseStrictJson(text)).toEqual({ ok: true, value: JSON.parse(text) });
  });

  it('refuses what is not JSON', () => {
    expect(parseStrictJson('{"a":')).toEqual({
      ok: false,
      error: 'The request body is not valid JSON',
    });
  });
});
