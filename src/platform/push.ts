import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

// The push service: permission, the device's push token and its changes, and the messages and
// notification taps it delivers to the running app.

export interface Subscription {
  remove(): void;
}

export interface PushNotificationPart {
  title: string | null;
  body: string | null;
}

export interface PushMessage {
  /** Absent for a data-only message. */
  notification: PushNotificationPart | null;
  data: Readonly<Record<string, unknown>>;
}

export interface PushTap {
  data: Readonly<Record<string, unknown>>;
}

export interface PushService {
  /** Asks for permission to show notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The device's current push token, or null when it has none. */
  currentToken(): Promise<string | null>;
  /**
   * Gives up the device's push token at the push service (APNs, FCM), so that messages sent to
   * it no longer arrive; `currentToken` registers the device again, often under a new token.
   */
  unregister(): Promise<void>;
  /** Calls back with every new token the platform reports. */
  onTokenChange(listener: (token: string) => void): Subscription;
  /** The tap that launched the app from a terminated state, if any. */
  launchTap(): Promise<PushTap | null>;
  onTap(listener: (tap: PushTap) => void): Subscription;
  onForegroundMessage(listener: (message: PushMessage) => void): Subscription;
  onBackgroundMessage(listener: (message: PushMessage) => void): Subscription;
}

function messageOf(content: Notifications.NotificationContent): PushMessage {
  const { title, body } = content;
  return {
    notification: title === null && body === null ? null : { title: title ?? null, body: body ?? null },
    data: content.data ?? {},
  };
}

// Background messages reach the app through a task that Expo requires to be defined when the
// bundle loads; it hands each message to the listeners registered at that moment.
const backgroundTask = 'korvala-background-notification';
const backgroundListeners = new Set<(message: PushMessage) => void>();

TaskManager.defineTask<Record<string, unknown>>(backgroundTask, async ({ data, error }) => {
  if (error || !data) return;
  const payload = (data.data ?? data) as Record<string, unknown>;
  const notification = (data.notification ?? null) as PushNotificationPart | null;
  const message: PushMessage = {
    notification: notification
      ? { title: notification.title ?? null, body: notification.body ?? null }
      : null,
    data: payload,
  };
  for (const listener of [...backgroundListeners]) listener(message);
});

/** Clears the platform's latest tap; a platform without one has nothing to clear. */
function forgetLastTap(): void {
  try {
    Notifications.clearLastNotificationResponse();
  } catch {
    // Nothing kept, nothing to clear.
  }
}

export function createPushService(): PushService {
  return {
    requestPermission: async () => (await Notifications.requestPermissionsAsync()).granted,
    currentToken: async () => {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    },
    unregister: () => Notifications.unregisterForNotificationsAsync(),
    onTokenChange: (listener) =>
      Notifications.addPushTokenListener((token) => {
        if (typeof token.data === 'string') listener(token.data);
      }),
    // The platform keeps the latest tap until it is cleared, also across launches of the same
    // process: read once at launch and cleared, as is every tap handled later, so that a later
    // launch is not taken for one started by an old tap.
    launchTap: async () => {
      const response = Notifications.getLastNotificationResponse();
      forgetLastTap();
      return response ? { data: response.notification.request.content.data ?? {} } : null;
    },
    onTap: (listener) =>
      Notifications.addNotificationResponseReceivedListener((response) => {
        forgetLastTap();
        listener({ data: response.notification.request.content.data ?? {} });
      }),
    onForegroundMessage: (listener) =>
      Notifications.addNotificationReceivedListener((notification) =>
        listener(messageOf(notification.request.content)),
      ),
    onBackgroundMessage: (listener) => {
      backgroundListeners.add(listener);
      Notifications.registerTaskAsync(backgroundTask).catch(() => undefined);
      return { remove: () => backgroundListeners.delete(listener) };
    },
  };
}
