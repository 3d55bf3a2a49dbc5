import type { AppLifecycleState, LifecycleEvents } from '../platform/lifecycle';
import { log } from '../platform/log';
import type { Subscription } from '../platform/push';
import { ChangeNotifier } from './change_notifier';

export type ResumeObserver = () => unknown;

/** Who hears at once of each return to the foreground. */
export interface ResumeSource {
  watchResumes(watcher: () => void): Subscription;
}

/** Runs the resume callbacks when the app comes back to the foreground from the background. */
export class LifeCycleService extends ChangeNotifier implements ResumeSource {
  private _lastState: AppLifecycleState | null = null;
  private readonly resumeObservers: ResumeObserver[] = [];
  private readonly resumeWatchers = new Set<() => void>();
  private registration: Subscription | null = null;

  addResumeObserver(observer: ResumeObserver): void {
    this.resumeObservers.push(observer);
  }

  /** Removes the first entry equal to the callback. */
  removeResumeObserver(observer: ResumeObserver): void {
    const at = this.resumeObservers.indexOf(observer);
    if (at >= 0) this.resumeObservers.splice(at, 1);
  }

  /**
   * Calls the watcher at once on every return to the foreground (a resumed report after any
   * other state), before the resume observers, which may wait on the network. It is for views
   * that bring something of their own up to date, such as the clock they show ages by.
   */
  watchResumes(watcher: () => void): Subscription {
    const entry = () => watcher();
    this.resumeWatchers.add(entry);
    return { remove: () => this.resumeWatchers.delete(entry) };
  }

  /** The live resume observers and watchers: the views on screen, not the ones gone. */
  get resumeCallbackCount(): number {
    return this.resumeObservers.length + this.resumeWatchers.size;
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    const previous = this._lastState;
    // Recorded before the callbacks run, so a report arriving while they run is not overwritten.
    this._lastState = state;
    if (state === 'resumed' && previous !== null && previous !== 'resumed') {
      for (const watcher of [...this.resumeWatchers]) watcher();
    }
    if (state === 'resumed' && previous === 'paused') {
      for (const observer of [...this.resumeObservers]) {
        // Each callback is one view's refresh: one that fails keeps none of the others from running.
        try {
          await observer();
        } catch {
          log.debug('A resume callback failed');
        }
      }
    }
  }

  /** Registers for the platform's lifecycle reports. */
  register(events: LifecycleEvents): void {
    this.unregister();
    this.registration = events.subscribe((state) => void this.didChangeAppLifecycleState(state));
  }

  unregister(): void {
    this.registration?.remove();
    this.registration = null;
  }
}
