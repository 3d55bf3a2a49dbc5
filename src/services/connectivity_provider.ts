import type { ConnectivityMonitor } from '../platform/connectivity';
import type { Subscription } from '../platform/push';
import { ChangeNotifier } from './change_notifier';

/**
 * How long the state may stay unknown before the app takes it as offline. A phone's monitor
 * reports a few frames after the subscription; a monitor that never reports must not leave a
 * blank screen.
 */
const firstReportWaitMs = 2000;

/** Whether the device has a connection, as the monitor last reported; offline until the first report. */
export class ConnectivityProvider extends ChangeNotifier {
  private _isOnline = false;
  private _known = false;
  private readonly subscription: Subscription;
  private wait: ReturnType<typeof setTimeout> | null = null;

  constructor(monitor: ConnectivityMonitor, waitMs = firstReportWaitMs) {
    super();
    this.subscription = monitor.subscribe((kind) => {
      this.stopWaiting();
      this._known = true;
      this._isOnline = kind !== 'none';
      this.notifyListeners();
    });
    if (!this._known) {
      this.wait = setTimeout(() => {
        this.wait = null;
        this._known = true;
        this.notifyListeners();
      }, waitMs);
    }
  }

  get isOnline(): boolean {
    return this._isOnline;
  }

  /**
   * Whether a report has come, or the wait for the first one is over. Until then the device
   * may well be online, so the screens show neither a page nor the no-connection screen.
   */
  get known(): boolean {
    return this._known;
  }

  private stopWaiting(): void {
    if (this.wait !== null) clearTimeout(this.wait);
    this.wait = null;
  }

  override dispose(): void {
    this.stopWaiting();
    this.subscription.remove();
    super.dispose();
  }
}
