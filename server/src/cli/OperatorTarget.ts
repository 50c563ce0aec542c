import type { PushRequest } from '../local/push/pushMessage';
import type { UserReference } from './userReference';

/** The database as operators change it: with full rights, past the access rules. */
export interface OperatorTree {
  get(path: string): Promise<unknown>;
  set(path: string, value: string | boolean): Promise<void>;
  remove(path: string): Promise<void>;
}

/** One account as list-users prints it. */
export interface UserSummary {
  uid: string;
  phoneNumber: string | undefined;
  email: string | undefined;
  /** When the account was made, as the accounts service reports it. */
  created: Date;
  /** The custom claim the access rules trust. */
  admin: boolean;
}

/** Accounts and their custom claims. */
export interface OperatorUsers {
  /** The user's custom claims; UnknownUserError when there is no such user. */
  claims(uid: string): Promise<Record<string, unknown>>;
  setClaims(uid: string, claims: Record<string, unknown>): Promise<void>;
  /** The uid of the account with this phone number or e-mail; UnknownUserError when none. */
  find(reference: UserReference & { kind: 'phone' | 'email' }): Promise<string>;
  /** Every account, in no particular order. */
  list(): Promise<UserSummary[]>;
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
