import { SqliteTree, type ChildCursor } from '../local/tree/SqliteTree';
import { splitPath } from '../local/tree/treePaths';
import type { TreeValue, WriteValue } from '../local/tree/treeValues';
import {
  MONTHLY_AUDIOS,
  MONTHLY_IMAGES,
  RENEWALS_NODE,
  type AdminData,
  type AdminTotals,
} from './AdminData';

/** A slice's cursor handed out as text, so callers never see the tree's paths. */
function encodeCursor(cursor: ChildCursor | undefined): string | undefined {
  return cursor && `${cursor.inclusive ? '=' : '>'}${cursor.path}`;
}

function decodeCursor(text: string | undefined): ChildCursor | undefined {
  if (text === undefined) return undefined;
  return { inclusive: text.startsWith('='), path: text.slice(1) };
}

function wholeNumber(value: TreeValue | null): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/**
 * The administration on the local tree, through a connection of its own to the tree's file
 * (the tree's thread keeps its own; SQLite serialises the writes). Each call is one short
 * transaction, so a caller working in slices never holds the file for long; the log is copied
 * back into the file by the tree's own thread, off the event loop.
 */
export class LocalAdminData implements AdminData {
  private readonly tree: SqliteTree;

  constructor(treeFile: string) {
    this.tree = SqliteTree.openWithoutCheckpoints(treeFile);
  }

  async childKeys(path: string, from: string | undefined, limit: number) {
    const { keys, next } = this.tree.childKeys(splitPath(path), decodeCursor(from), limit);
    return { keys, next: encodeCursor(next) };
  }

  async renewProfiles(uids: readonly string[], month: number): Promise<string[]> {
    return this.tree.transaction(() => {
      const renewed: string[] = [];
      for (const uid of uids) {
        const profile = ['mother', uid];
        if (this.tree.read(profile) === null) continue;
        if (wholeNumber(this.tree.read([RENEWALS_NODE, uid])) === month) continue;
        const values: Record<string, WriteValue> = { storiesMonth: 0, storiesPMonth: 0 };
        const audios = wholeNumber(this.tree.read([...profile, 'audiosLeft']));
        if (audios === undefined || audios < MONTHLY_AUDIOS) values.audiosLeft = MONTHLY_AUDIOS;
        const images = wholeNumber(this.tree.read([...profile, 'imagesLeft']));
        if (images === undefined || images < MONTHLY_IMAGES) values.imagesLeft = MONTHLY_IMAGES;
        this.tree.update(`mother/${uid}`, values);
        this.tree.set(`${RENEWALS_NODE}/${uid}`, month);
        renewed.push(uid);
      }
      return renewed;
    });
  }

  async storedMonth(): Promise<number> {
    return wholeNumber(this.tree.read(['admin', 'monthsSinceTovansBirth'])) ?? 0;
  }

  async updateAdmin(values: Partial<AdminTotals>): Promise<void> {
    this.tree.transaction(() => {
      const update: Record<string, WriteValue> = { ...values };
      for (const key of ['totalUsers', 'totalStories', 'monthsSinceTovansBirth'] as const) {
        if (update[key] === undefined && this.tree.read(['admin', key]) === null) update[key] = 0;
      }
      this.tree.update('admin', update);
    });
  }

  async close(): Promise<void> {
    this.tree.close();
  }
}
