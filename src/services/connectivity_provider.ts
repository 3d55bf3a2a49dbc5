import type { ConnectivityMonitor } from '../platform/connectivity';
import type { Subscription } from '../platform/push';
import { ChangeNotifier } from './change_notifier';

/** Whether the device has a connection, as the monitor last reported; offline until the first report. */
export class ConnectivityProvider extends ChangeNotifier {
  private _isOnline = false;
  private readonly subscription: Subscription;

  constructor(monitor: ConnectivityMonitor) {
    super();
    this.subscription = monitor.subscribe((kind) => {
      this._isOnline = kind !== 'none';
      this.notifyListeners();
    });
  }

  get isOnline(): boolean {
    return this._isOnline;
  }

  override dispose(): void {
    this.subscription.remove();
    super.dispose();
  }
}
