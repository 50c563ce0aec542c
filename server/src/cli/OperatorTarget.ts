import type { PushRequest } from '../local/push/pushMessage';

/** The database as operators change it: with full rights, past the access rules. */
export interface OperatorTree {
  get(path: string): Promise<unknown>;
  set(path: string, value: string | boolean): Promise<void>;
  remove(path: string): Promise<void>;
}

export class UnknownUserError extends Error {
  constructor(uid: string) {
    super(`No user with id "${uid}"`);
    this.name = 'UnknownUserError';
  }
}

/** Accounts and their custom claims. */
export interface OperatorUsers {
  /** The user's custom claims; UnknownUserError when there is no such user. */
  claims(uid: string): Promise<Record<string, unknown>>;
  setClaims(uid: string, claims: Record<string, unknown>): Promise<void>;
}

/** Where a push message goes in a real project, which keeps no list of devices. */
export interface PushAddress {
  token?: string;
  topic?: string;
}

export interface OperatorPush {
  /** Sends the message; resolves to a line saying where it went. */
  send(message: PushRequest, address: PushAddress): Promise<string>;
}

/** Everything the operator commands change, for the local stack or a real project. */
export interface OperatorTarget {
  readonly name: string;
  tree: OperatorTree;
  users: OperatorUsers;
  push: OperatorPush;
  close(): Promise<void>;
}
