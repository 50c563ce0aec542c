/**
 * The tree store's own thread: opens the tree and the rules, then runs the jobs the main
 * thread posts, one at a time and in the order posted, answering each by its id.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { SqliteTree } from './SqliteTree';
import { TreeRules } from './TreeRules';
import { TreeJobs, type TreeJob, type TreeLimits } from './TreeJobs';

export interface TreeThreadSettings {
  treeFile: string;
  rulesFile: string;
  limits: TreeLimits;
}

export type TreeThreadRequest = { id: number; job: TreeJob } | { close: true };

const port = parentPort;
if (!port) throw new Error('The tree thread runs as a worker only');
const settings = workerData as TreeThreadSettings;
const tree = SqliteTree.open(settings.treeFile);
const jobs = new TreeJobs(tree, TreeRules.load(settings.rulesFile), settings.limits);

port.on('message', (message: TreeThreadRequest) => {
  if ('close' in message) {
    tree.close();
    port.close();
    return;
  }
  const answer = jobs.run(message.job);
  // The answer's bytes move to the main thread rather than being copied there.
  const moved = answer.kind === 'done' ? [answer.json.buffer as ArrayBuffer] : [];
  port.postMessage({ id: message.id, answer }, moved);
});
port.postMessage({ ready: true });
