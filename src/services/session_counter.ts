/**
 * Counts the sessions begun and ended in this process: a sign-in, a sign-out, a session check
 * that says no. A count taken under one session differs from every later session's, so work begun
 * under it (a push registration, a held warning) can tell that the user it was for is gone.
 */
export class SessionCounter {
  private count = 0;

  get current(): number {
    return this.count;
  }

  changed(): void {
    this.count++;
  }
}
