/**
 * The realtime tree's key rules and key order, shared by the server's store and the app's
 * local client so that both refuse exactly the same names.
 */

/** Deepest node the tree stores, counted from the root. */
export const MAX_DEPTH = 32;

/** Longest key, in bytes of its UTF-8 form. */
export const MAX_KEY_BYTES = 768;

// ASCII control characters and the characters the database refuses in keys.
// eslint-disable-next-line no-control-regex
const FORBIDDEN = /[.$#[\]/\u0000-\u001f\u007f]/;
const LONE_SURROGATE = /\p{Cs}/u;

/**
 * Names every plain JavaScript object already answers to. The rules evaluator looks children
 * up in plain objects, so such a key would reach an inherited member instead of a child: it
 * is refused rather than stored.
 */
export const BUILT_IN_NAMES: ReadonlySet<string> = new Set([
  '__proto__',
  'constructor',
  '__defineGetter__',
  '__defineSetter__',
  '__lookupGetter__',
  '__lookupSetter__',
  'hasOwnProperty',
  'isPrototypeOf',
  'propertyIsEnumerable',
  'toLocaleString',
  'toString',
  'valueOf',
]);

/** Bytes of the UTF-8 form of `text` (lone surrogates count as the 3-byte replacement). */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/g;

/** The key with its control characters spelled out, for messages. */
export function printableKey(key: string): string {
  return key.replace(CONTROL, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** Why `key` cannot name a child of the tree, or undefined when it can. */
export function keyProblem(key: string): string | undefined {
  if (key.length === 0) return 'keys must not be empty';
  if (FORBIDDEN.test(key)) {
    return `key "${printableKey(key)}" contains one of . $ # [ ] / or a control character`;
  }
  // A lone surrogate has no UTF-8 form: the key would not survive storage.
  if (LONE_SURROGATE.test(key)) return `key "${printableKey(key)}" is not valid Unicode`;
  if (utf8Length(key) > MAX_KEY_BYTES) {
    return `key "${printableKey(key).slice(0, 40)}…" is longer than ${MAX_KEY_BYTES} bytes`;
  }
  if (BUILT_IN_NAMES.has(key)) return `key "${key}" is reserved`;
  return undefined;
}

const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

function asInt32(key: string): number | undefined {
  if (!/^(0|-?[1-9]\d{0,9})$/.test(key)) return undefined;
  const value = Number(key);
  return value >= INT32_MIN && value <= INT32_MAX ? value : undefined;
}

/**
 * The tree's key order: keys that read as 32-bit integers first, by value, then every other
 * key by UTF-16 code units. Push keys therefore sort in creation order.
 */
export function compareKeys(a: string, b: string): number {
  const ia = asInt32(a);
  const ib = asInt32(b);
  if (ia !== undefined && ib !== undefined) return ia - ib;
  if (ia !== undefined) return -1;
  if (ib !== undefined) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
