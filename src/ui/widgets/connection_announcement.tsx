import { useLocalizations } from '../../l10n/use_localizations';
import { ConnectivityProvider } from '../../services/connectivity_provider';
import { useWatchedService } from '../../services/registry';
import { useAnnounceChange } from '../use_announcer';

/**
 * Tells a screen reader once when the connection goes, and when it comes back. Each screen of the
 * stack swaps to the no-connection page in place, without moving the focus, so the message is
 * spoken here, once for the whole app, rather than by every screen. It names the event; the page
 * itself says what to do.
 */
export function ConnectionAnnouncement() {
  const l10n = useLocalizations();
  const connectivity = useWatchedService(ConnectivityProvider);
  const online = connectivity.known ? connectivity.isOnline : null;
  useAnnounceChange(online, (now, before) => {
    if (now === false) return l10n.connectionLost;
    return now === true && before === false ? l10n.backOnline : null;
  });
  return null;
}
