/*
 * Checks the rules for node names and paths: how names sort, which names are refused, how a path
 * splits and how a node's value becomes a list of children. The cases call the functions directly
 * on literals, so no store is involved.
 */
import { describe, expect, it } from 'vitest';
import { childrenInKeyOrder, compareKeys, keyProblem, pathSegments } from './RealtimeTree';

describe('tree keys', () => {
  it('order integer names by value before the others, and the others by code unit', () => {
    // '2147483648' is one above the largest signed 32-bit integer and '007' has leading zeros, so
    // both sort as text, after '-P9'.
    const keys = ['b', '-P9', '10', 'B', '9', '-3', '2147483648', 'a', '007'];
    expect([...keys].sort(compareKeys)).toEqual([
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

  // 385 times "é" is 770 bytes in UTF-8, so the limit counts bytes, not characters.
  it.each([
    ['', /empty/],
    ['a.b', /contains/],
    ['a$b', /contains/],
    ['x#', /contains/],
    ['[0]', /contains/],
    ['tab\there', /contains/],
    ['é'.repeat(385), /longer than 768 bytes/],
    ['toString', /reserved/],
    ['a\ud800', /not valid Unicode/],
  ])('refuses %j as a key', (key, problem) => {
    expect(keyProblem(key)).toMatch(problem);
  });

  it('accepts the names the app makes', () => {
    expect(keyProblem('-P9Kj8z_CfVbCDXDt6gK')).toBeUndefined();
    expect(keyProblem('kQ507MKQDoAEjdrXu3vnhe5ALN6W')).toBeUndefined();
    expect(pathSegments('stories/u1/k1')).toEqual(['stories', 'u1', 'k1']);
    expect(pathSegments('')).toEqual([]);
    expect(() => pathSegments('stories//k')).toThrow(RangeError);
  });

  it('lists children in key order, also when they come as a list with holes', () => {
    expect(childrenInKeyOrder({ b: 2, a: 1, 10: 3 }).map(([key]) => key)).toEqual(['10', 'a', 'b']);
    // Holes and nulls are dropped but the indexes stay: 'three' keeps the name '3'.
    expect(childrenInKeyOrder([undefined, 'one', null, 'three'])).toEqual([
      ['1', 'one'],
      ['3', 'three'],
    ]);
    expect(childrenInKeyOrder(null)).toEqual([]);
    expect(() => childrenInKeyOrder('text')).toThrow(TypeError);
  });
});
