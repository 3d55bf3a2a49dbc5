import type { Subscription } from '../platform/push';
import type { ReducedMotionSetting } from '../platform/reduced_motion';
import { ChangeNotifier } from './change_notifier';

/**
 * Whether views should move: not when the user asked the system for less motion. Until the
 * system has answered, nothing moves, so a user who asked never sees a first moving frame.
 */
export class MotionPreference extends ChangeNotifier {
  private _reduced = true;
  private readonly subscription: Subscription;

  constructor(setting: ReducedMotionSetting) {
    super();
    this.subscription = setting.subscribe((reduced) => {
      if (reduced === this._reduced) return;
      this._reduced = reduced;
      this.notifyListeners();
    });
  }

  get reduced(): boolean {
    return this._reduced;
  }

  override dispose(): void {
    this.subscription.remove();
    super.dispose();
  }
}
