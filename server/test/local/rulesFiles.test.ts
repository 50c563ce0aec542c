/*
 * Keeps the generated rules files in step with their source: each committed file must equal the
 * text its builder returns, so changing only one side fails.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { databaseRulesText, storageRulesText } from '../../../firebase/rules/rulesFiles';

const firebaseDir = path.resolve(__dirname, '../../../firebase');

describe('the committed rules files', () => {
  it.each([
    ['database.rules.json', databaseRulesText],
    ['storage.rules', storageRulesText],
  ])('%s is what `npm run rules` builds from its source', (file, build) => {
    expect(readFileSync(path.join(firebaseDir, file), 'utf8')).toBe(build());
  });
});
