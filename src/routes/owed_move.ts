import type { StartDestination } from './route_types';

/**
 * A move to another route that a screen asked for, kept by the screen's named route rather than
 * by the screen: the no-connection screen may stand in for the screen, and unmount it, before the
 * move is due. The move happens once, when it is due and the device is online; a move still owed
 * when the connection comes back happens then, in place of the screen built anew.
 */
export class OwedMove {
  private owed: StartDestination | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private perform: (route: StartDestination) => void,
    private readonly isOnline: () => boolean,
  ) {}

  /** How the move is made from now on (the route's navigation may change). */
  performWith(perform: (route: StartDestination) => void): void {
    this.perform = perform;
  }

  /** Moves to `route` in `afterMs`, or later once online; a newer call takes the place of an older one. */
  owe(route: StartDestination, afterMs = 0): void {
    if (this.disposed) return;
    this.stopTimer();
    this.owed = route;
    if (afterMs <= 0) this.moveIfOnline();
    else
      this.timer = setTimeout(() => {
        this.timer = null;
        this.moveIfOnline();
      }, afterMs);
  }

  /** The connection is back: a move owed, due or not, happens now. */
  connectionBack(): void {
    this.stopTimer();
    this.moveIfOnline();
  }

  /** The route is shown (again). */
  attach(): void {
    this.disposed = false;
  }

  /** The route has gone: nothing it owed happens any more. */
  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    this.owed = null;
  }

  private moveIfOnline(): void {
    const route = this.owed;
    if (route === null || !this.isOnline()) return;
    this.owed = null;
    this.perform(route);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
