/*
 * Checks that PendingRealtimeTree holds back calls made before its back end arrives and then
 * replays them in order. The test keeps the promise's resolver, makes calls while there is no
 * tree, hands over a recording tree and compares its log with the calls.
 */
import { describe, expect, it } from 'vitest';
import { PendingRealtimeTree } from './pendingBackend';
import type { RealtimeTree, TreeStatus } from './database/RealtimeTree';

/** A tree that records what reaches it. */
function recordingTree(calls: string[]): RealtimeTree {
  // Differs from the pending tree's placeholder status in both fields, so a listener given this
  // object must have heard the real tree.
  const status: TreeStatus = { connected: false, waitingWrites: 2 };
  return {
    get: async (path) => (calls.push(`get ${path}`), 'value'),
    set: async (path) => void calls.push(`set ${path}`),
    update: async (path) => void calls.push(`update ${path}`),
    remove: async (path) => void calls.push(`remove ${path}`),
    pushKey: () => 'real-key',
    status: () => status,
    onStatusChange: (listener) => (listener(status), () => undefined),
  };
}

describe('the tree while its back end loads', () => {
  it('hands every call made meanwhile to the real tree, in the order made', async () => {
    let arrive!: (tree: RealtimeTree) => void;
    const calls: string[] = [];
    // A promise executor runs synchronously, so `arrive` is already set when this line ends.
    const tree = new PendingRealtimeTree(new Promise((resolve) => (arrive = resolve)));
    expect(tree.status()).toEqual({ connected: true, waitingWrites: 0 });
    expect(tree.pushKey('stories/u1')).toHaveLength(20);
    const heard: TreeStatus[] = [];
    tree.onStatusChange((status) => heard.push(status));
    const done = Promise.all([
      tree.update('stories/u1/a', { favorite: true }),
      tree.get('stories/u1'),
      tree.remove('stories/u1/b'),
      tree.set('mother/u1/name', 'Ana'),
    ]);
    expect(calls).toEqual([]);

    arrive(recordingTree(calls));
    const [, read] = await done;
    expect(read).toBe('value');
    expect(calls).toEqual([
      'update stories/u1/a',
      'get stories/u1',
      'remove stories/u1/b',
      'set mother/u1/name',
    ]);
    // Exactly one entry: the listener waits for the real tree and never hears the placeholder
    // status.
    expect(heard).toEqual([{ connected: false, waitingWrites: 2 }]);
    expect(tree.pushKey('stories/u1')).toBe('real-key');
  });
});
