/** A password sign-in refused by the device itself while the lock after refused passwords holds. */
export class LoginLockedError extends Error {
  /** End of the lock, milliseconds since the epoch. */
  readonly until: number;

  constructor(until: number) {
    super('login_locked');
    this.name = 'LoginLockedError';
    this.until = until;
  }
}
