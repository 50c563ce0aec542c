import { OperatorError } from './OperatorError';

/** How an operator names a user: the uid, or the phone number or e-mail they signed in with. */
export type UserReference =
  | { kind: 'uid'; value: string }
  | { kind: 'phone'; value: string }
  | { kind: 'email'; value: string };

/**
 * Reads a user as typed: "+" begins a phone number (spaces, dashes, dots and brackets are
 * dropped), "@" makes an e-mail, anything else is a uid.
 */
export function userReference(text: string): UserReference {
  const typed = text.trim();
  if (typed.startsWith('+')) {
    const phone = typed.replace(/[\s().-]/g, '');
    if (!/^\+[1-9]\d{7,14}$/.test(phone)) {
      throw new OperatorError(
        `"${text}" is not a phone number in international form, such as +5511987654321`,
      );
    }
    return { kind: 'phone', value: phone };
  }
  if (typed.includes('@')) {
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(typed)) {
      throw new OperatorError(`"${text}" is not an e-mail address`);
    }
    return { kind: 'email', value: typed.toLowerCase() };
  }
  return { kind: 'uid', value: typed };
}

/** The reference as a message names it: `with phone number "+55…"`. */
export function describeReference(reference: UserReference): string {
  const what = { uid: 'id', phone: 'phone number', email: 'e-mail' }[reference.kind];
  return `with ${what} "${reference.value}"`;
}
