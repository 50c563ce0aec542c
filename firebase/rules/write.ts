// Rewrites firebase/database.rules.json and firebase/storage.rules from their sources
// (`npm run rules`).
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { databaseRulesText, storageRulesText } from './rulesFiles';

/**
 * Resolved from this module's own URL, so the working directory does not matter.
 */
export const DATABASE_RULES_FILE = fileURLToPath(
  new URL('../database.rules.json', import.meta.url),
);
export const STORAGE_RULES_FILE = fileURLToPath(new URL('../storage.rules', import.meta.url));

// Runs on import too. If building the storage text throws, the database file has already been
// replaced.
writeFileSync(DATABASE_RULES_FILE, databaseRulesText());
writeFileSync(STORAGE_RULES_FILE, storageRulesText());
console.log(`Wrote ${DATABASE_RULES_FILE} and ${STORAGE_RULES_FILE}`);
