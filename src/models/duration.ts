/** A span of time with microsecond resolution. */
export class Duration {
  static readonly zero = new Duration(0);

  /** Whole microseconds, truncated toward zero. */
  readonly inMicroseconds: number;

  constructor(microseconds: number) {
    if (!Number.isFinite(microseconds)) throw new RangeError(`Duration out of range: ${microseconds}`);
    this.inMicroseconds = Math.trunc(microseconds) + 0;
  }

  static fromHours(hours: number): Duration {
    return new Duration(hours * 3_600_000_000);
  }

  static fromMinutes(minutes: number): Duration {
    return new Duration(minutes * 60_000_000);
  }

  /** Whole hours, truncated toward zero. */
  get inHours(): number {
    return Math.trunc(this.inMicroseconds / 3_600_000_000) + 0;
  }
}
