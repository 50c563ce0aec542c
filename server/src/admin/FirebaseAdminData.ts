import type { App } from 'firebase-admin/app';
import { getDatabase, type Database } from 'firebase-admin/database';
import { isRecord } from '@lumora/core';
import { keyProblem } from '../local/tree/treePaths';
import {
  MONTHLY_AUDIOS,
  MONTHLY_IMAGES,
  RENEWALS_NODE,
  type AdminData,
  type AdminTotals,
} from './AdminData';

function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

function checkedKey(key: string): string {
  const problem = keyProblem(key);
  if (problem) throw new Error(`Unusable key "${key}": ${problem}`);
  return key;
}

/**
 * The administration on the project's realtime database with the server's credentials.
 * Keys are read with the database's shallow reads (keys only, no values), which its REST
 * interface offers and its SDK does not; a node's keys are read once per walk and handed out
 * in slices.
 */
export class FirebaseAdminData implements AdminData {
  private readonly walks = new Map<string, string[]>();

  /** The project is reached on first use: a server that is never asked needs no database. */
  constructor(private readonly project: () => App) {}

  private get app(): App {
    return this.project();
  }

  private get db(): Database {
    return getDatabase(this.app);
  }

  async childKeys(path: string, from: string | undefined, limit: number) {
    let keys = from === undefined ? undefined : this.walks.get(path);
    if (!keys) {
      keys = await this.shallowKeys(path);
      this.walks.set(path, keys);
    }
    const start = from === undefined ? 0 : Number(from);
    const end = start + limit;
    if (end >= keys.length) this.walks.delete(path);
    return { keys: keys.slice(start, end), next: end < keys.length ? String(end) : undefined };
  }

  private async shallowKeys(path: string): Promise<string[]> {
    const base = this.app.options.databaseURL;
    const credential = this.app.options.credential;
    if (!base || !credential) throw new Error('The realtime database needs its address and a key');
    const { access_token: token } = await credential.getAccessToken();
    const segments = path.split('/').map((part) => encodeURIComponent(checkedKey(part)));
    const url = `${base.replace(/\/$/, '')}/${segments.join('/')}.json?shallow=true`;
    const answer = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
    if (!answer.ok) throw new Error(`The database refused a read of ${path} (${answer.status})`);
    const value: unknown = await answer.json();
    if (value === null) return [];
    if (!isRecord(value)) throw new Error(`The database holds no object at ${path}`);
    return Object.keys(value);
  }

  async renewProfiles(uids: readonly string[], month: number): Promise<string[]> {
    const renewed: string[] = [];
    for (const uid of uids) {
      const marker = this.db.ref(`${RENEWALS_NODE}/${checkedKey(uid)}`);
      if (wholeNumber((await marker.get()).val()) === month) continue;
      const result = await this.db.ref(`mother/${uid}`).transaction((profile: unknown) => {
        if (!isRecord(profile)) return undefined;
        const audios = wholeNumber(profile.audiosLeft);
        const images = wholeNumber(profile.imagesLeft);
        return {
          ...profile,
          audiosLeft: audios === undefined || audios < MONTHLY_AUDIOS ? MONTHLY_AUDIOS : audios,
          imagesLeft: images === undefined || images < MONTHLY_IMAGES ? MONTHLY_IMAGES : images,
          storiesMonth: 0,
          storiesPMonth: 0,
        };
      });
      // A stop between the two writes renews this profile once more in the same month.
      await marker.set(month);
      if (result.committed) renewed.push(uid);
    }
    return renewed;
  }

  async storedMonth(): Promise<number> {
    const value: unknown = (await this.db.ref('admin/monthsSinceTovansBirth').get()).val();
    return wholeNumber(value) ?? 0;
  }

  async updateAdmin(values: Partial<AdminTotals>): Promise<void> {
    await this.db.ref('admin').transaction((current: unknown) => {
      const record = isRecord(current) ? current : {};
      return {
        ...record,
        totalUsers: wholeNumber(record.totalUsers) ?? 0,
        totalStories: wholeNumber(record.totalStories) ?? 0,
        monthsSinceTovansBirth: wholeNumber(record.monthsSinceTovansBirth) ?? 0,
        ...values,
      };
    });
  }

  async close(): Promise<void> {
    // The admin app is shared with the gateway; closing it is its owner's business.
  }
}
