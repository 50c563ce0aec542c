// Writes one value straight into a tree store's file, past the access rules, as the operator
// commands do: `tsx operatorSet.ts <data dir> <path> <JSON value>`. Other workspaces' tests
// use it to plant stored data that the app itself could never write.
import { SqliteTree } from '../../src/local/tree/SqliteTree';
import type { WriteValue } from '../../src/local/tree/treeValues';

const [dataDir, treePath, json] = process.argv.slice(2);
if (!dataDir || treePath === undefined || json === undefined) {
  console.error('usage: operatorSet.ts <data dir> <path> <JSON value>');
  process.exit(2);
}
const tree = SqliteTree.open(SqliteTree.fileIn(dataDir));
try {
  // The tree checks the value itself before storing it.
  tree.set(treePath, JSON.parse(json) as WriteValue);
} finally {
  tree.close();
}
