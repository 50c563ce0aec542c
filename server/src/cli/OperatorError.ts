/** A refusal the operator can act on; printed as it stands, without a stack. */
export class OperatorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OperatorError';
  }
}

export class UnknownUserError extends OperatorError {
  /** `who` as describeReference words it: `with id "…"`. */
  constructor(who: string) {
    super(`No user ${who}`);
    this.name = 'UnknownUserError';
  }
}
