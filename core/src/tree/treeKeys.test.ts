/*
 * Pins down which names may be tree keys, how their UTF-8 size is measured and how they sort. The
 * refused and accepted tables meet at the size limit, and the byte counter is compared with Node's
 * own.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_IN_NAMES, compareKeys, keyProblem, MAX_KEY_BYTES, utf8Length } from './treeKeys';

describe('tree keys', () => {
  // The limit counts bytes, not characters: 385 two-byte letters make 770 and 193 four-byte emoji
  // make 772, both above 768, while 384 and 192 of them make exactly 768.
  it.each([
    ['', /empty/],
    ['a.b', /contains/],
    ['a$b', /contains/],
    ['x#', /contains/],
    ['[0]', /contains/],
    ['a/b', /contains/],
    ['tab\there', /contains .*control/],
    ['del\u007f', /contains/],
    ['lone\ud800', /not valid Unicode/],
    ['\udc00tail', /not valid Unicode/],
    ['a'.repeat(MAX_KEY_BYTES + 1), /longer than 768 bytes/],
    ['é'.repeat(385), /longer than 768 bytes/],
    ['😀'.repeat(193), /longer than 768 bytes/],
  ])('refuses %j', (key, problem) => {
    expect(keyProblem(key)).toMatch(problem);
  });

  it.each([...BUILT_IN_NAMES])('refuses the built-in name %s', (name) => {
    expect(keyProblem(name)).toMatch(/reserved/);
  });

  // Reads the names from the running engine, so one it adds to Object.prototype fails here until
  // the set includes it.
  it('knows every name a plain object inherits', () => {
    for (const name of Object.getOwnPropertyNames(Object.prototype)) {
      expect(BUILT_IN_NAMES.has(name), name).toBe(true);
    }
  });

  it.each([
    '-P9Kj8z_CfVbCDXDt6gK',
    'kQ507MKQDoAEjdrXu3vnhe5ALN6W',
    'a'.repeat(MAX_KEY_BYTES),
    'é'.repeat(384),
    '😀'.repeat(192),
    'prototype',
    'toStringy',
    'Constructor',
    '-1',
  ])('accepts %j', (key) => {
    expect(keyProblem(key)).toBeUndefined();
  });

  it.each(['', 'abc', 'ação', '日本語', '😀x😀', 'a\ud800b', '\udfff', '\ud83d'])(
    'counts the UTF-8 bytes of %j as Node does',
    (text) => {
      expect(utf8Length(text)).toBe(Buffer.byteLength(text, 'utf8'));
    },
  );

  it('orders integer names by value before the others, and the others by code unit', () => {
    // "007" has a leading zero and "2147483648" is one above the 32-bit maximum, so both sort as
    // text.
    const keys = ['b', '-P9', '10', 'B', '9', '-3', '2147483648', 'a', '007', '-2147483648'];
    expect([...keys].sort(compareKeys)).toEqual([
      '-2147483648',
      '-3',
      '9',
      '10',
      '-P9',
      '007',
      '2147483648',
      'B',
      'a',
      'b',
    ]);
  });
});
