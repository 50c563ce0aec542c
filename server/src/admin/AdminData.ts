import { MONTHLY_ALLOWANCES } from '@lumora/core';

/**
 * What the administration reads and writes, with the server's own credentials: the keys of
 * the profiles and stories (never their contents), each profile's allowance counters, and the
 * "admin" record. One implementation works on the local tree, one on Firebase.
 */
export interface AdminData {
  /** A slice of the keys under "mother" or "stories", or of one user's stories. */
  childKeys(
    path: string,
    from: string | undefined,
    limit: number,
  ): Promise<{ keys: string[]; next: string | undefined }>;
  /**
   * Renews the allowances of the profiles not yet renewed for `month`: the narrations and
   * pictures topped up to the monthly amounts (more are kept), both story counts set to 0, and
   * the month recorded for each. Resolves to the users renewed now.
   */
  renewProfiles(uids: readonly string[], month: number): Promise<string[]>;
  /** The stored month counter of the last finished maintenance, 0 when none. */
  storedMonth(): Promise<number>;
  /** Writes the given values of the "admin" record, creating its missing keys as 0. */
  updateAdmin(values: Partial<AdminTotals>): Promise<void>;
  close(): Promise<void>;
}

export interface AdminTotals {
  totalUsers: number;
  totalStories: number;
  monthsSinceTovansBirth: number;
}

/** The monthly amounts the maintenance renews. */
export const MONTHLY_AUDIOS = MONTHLY_ALLOWANCES.narrations;
export const MONTHLY_IMAGES = MONTHLY_ALLOWANCES.illustrations;

/** Where the server keeps, per user, the month their allowances were last renewed for. */
export const RENEWALS_NODE = 'allowanceRenewals';

/**
 * The month counter of a calendar month ("2024-05"): whole months since April 1991, as the
 * dashboard counts them. May 2024 is 397.
 */
export function monthCounter(month: string): number {
  const [year, number] = month.split('-').map(Number);
  if (year === undefined || number === undefined || !Number.isInteger(year + number)) {
    throw new Error(`Not a calendar month: "${month}"`);
  }
  return (year - 1991) * 12 + (number - 4);
}
