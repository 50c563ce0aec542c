/**
 * JSON that means one thing to every reader. `JSON.parse` keeps the last copy of a repeated
 * key while other parsers keep the first, so a body with a key twice could be checked as one
 * request and served as another: such a body is refused.
 */
export type StrictJson = { ok: true; value: unknown } | { ok: false; error: string };

export function parseStrictJson(text: string): StrictJson {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, error: 'The request body is not valid JSON' };
  }
  const repeated = repeatedKey(text);
  if (repeated !== undefined) {
    return { ok: false, error: `The request body names "${repeated}" more than once` };
  }
  return { ok: true, value };
}

/**
 * The first key that an object of `text` (valid JSON) holds twice. Keys are compared as
 * decoded, so "a" and "\u0061" are one key.
 */
function repeatedKey(text: string): string | undefined {
  // One entry per open container: the keys seen so far, or null for an array.
  const open: (Set<string> | null)[] = [];
  let expectKey = false;
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      const end = stringEnd(text, i);
      const keys = open[open.length - 1];
      if (expectKey && keys) {
        const key = JSON.parse(text.slice(i, end)) as string;
        if (keys.has(key)) return key;
        keys.add(key);
      }
      expectKey = false;
      i = end;
      continue;
    }
    if (c === '{') {
      open.push(new Set());
      expectKey = true;
    } else if (c === '[') {
      open.push(null);
    } else if (c === '}' || c === ']') {
      open.pop();
    } else if (c === ',') {
      expectKey = open[open.length - 1] !== null;
    }
    i += 1;
  }
  return undefined;
}

/** The index just past the closing quote of the string that starts at `start`. */
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length) {
    const c = text[i];
    if (c === '\\') i += 2;
    else if (c === '"') return i + 1;
    else i += 1;
  }
  return i;
}
