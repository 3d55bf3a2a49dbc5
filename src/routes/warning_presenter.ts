import type { Subscription } from '../platform/push';
import type { WarningPresenter } from '../services/notif_handler';
import type { DialogKind } from './route_types';

// The notification handler's warnings open a dialog on the navigation stack. In a browser the
// navigator and its library arrive after the sign-in, so the root's presenter reaches the stack
// through this slot, which the navigator fills while it is mounted. Until then no warning can
// show, as when a navigator is not ready yet.

/** The navigation stack's dialogs, as the mounted navigator offers them. */
export interface StackDialogs {
  /** Whether a dialog may open over the top screen: see `WarningPresenter.canShow`. */
  canShow(): boolean;
  show(type: DialogKind, message: string): void;
}

let mounted: StackDialogs | null = null;
const showableListeners = new Set<() => void>();

/** The navigator calls this with its dialogs when it mounts, and with null when it goes. */
export function attachStackDialogs(dialogs: StackDialogs | null): void {
  mounted = dialogs;
}

/** The navigator calls this when its screens change: the listeners hear of it if a dialog may open now. */
export function topScreenChanged(): void {
  if (!(mounted?.canShow() ?? false)) return;
  for (const listener of [...showableListeners]) listener();
}

/** Shows warnings of the given kind over the top screen, once a navigator is mounted. */
export function navigatorWarningPresenter(warning: DialogKind): WarningPresenter {
  return {
    canShow: () => mounted?.canShow() ?? false,
    showWarning: (message) => mounted?.show(warning, message),
    onShowable: (listener): Subscription => {
      const own = () => listener();
      showableListeners.add(own);
      return { remove: () => showableListeners.delete(own) };
    },
  };
}
