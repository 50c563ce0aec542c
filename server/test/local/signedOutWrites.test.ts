/*
 * Asks whether a write by a caller without sign-in could be allowed at a path, before the new
 * value is known. The table puts that question to a small rule tree, and the last test puts it to
 * the database's own rules, from the root down.
 */
import { describe, expect, it } from 'vitest';
import { TreeRules } from '../../src/local/tree/TreeRules';
import { DATABASE_RULES_FILE } from '../../src/local/tree/treeRoutes';

describe('writes a caller who is not signed in could be allowed, judged before the body', () => {
  const rules = new TreeRules({
    rules: {
      open: { '.write': 'auth == null || auth != null && newData.exists()' },
      guarded: { $x: { '.write': 'auth != null || newData.val() === 1' } },
      closed: { '.write': 'auth !== null && (newData.exists() || data.exists())' },
      flag: { '.write': true },
    },
  });

  it.each([
    ['a rule that lets anonymous callers through', ['open'], false, true],
    ['a path above a rule that may allow them, as a replace', ['guarded'], false, false],
    ['a path above a rule that may allow them, as an update', ['guarded'], true, true],
    ['a rule that needs sign-in before anything else', ['closed', 'x'], true, false],
    ['a rule that is plainly true', ['flag'], false, true],
  ])('%s', (_name, segments, below, allowed) => {
    // With `below` true, rules under the path count too: `guarded` has no rule itself, but its
    // child's newData.val() === 1 may hold, so the answer is true.
    expect(rules.mayWriteSignedOut(segments, below)).toBe(allowed);
  });

  it('finds no write anywhere in the database rules for a caller who is not signed in', () => {
    expect(TreeRules.load(DATABASE_RULES_FILE).mayWriteSignedOut([], true)).toBe(false);
  });
});
