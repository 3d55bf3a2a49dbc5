/**
 * Counts the sessions begun and ended in this process: a sign-in, a sign-out, a session check
 * that says no. A count taken under one session differs from every later session's, so work begun
 * under it (a push registration, a held warning) can tell that the user it was for is gone.
 */
export class SessionCounter {
  private count = 0;
  private ending = false;

  get current(): number {
    return this.count;
  }

  /**
   * False from the start of a sign-out, or a check that refused the session, until the next
   * session is stored: the stored token may still be read meanwhile, but it is nobody's any more.
   */
  get holds(): boolean {
    return !this.ending;
  }

  /** A session was stored. */
  begun(): void {
    this.count++;
    this.ending = false;
  }

  /** The session is over, though its token may not be deleted yet. */
  ended(): void {
    this.count++;
    this.ending = true;
  }

  /** A sign-out could not delete the token: the session goes on, under a count of its own. */
  endUndone(): void {
    this.count++;
    this.ending = false;
  }
}
