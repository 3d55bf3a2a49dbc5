import * as Notifications from 'expo-notifications';

// The push service: permission, the device's push token and its changes.

export interface Subscription {
  remove(): void;
}

export interface PushService {
  /** Asks for permission to show notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The device's current push token, or null when it has none. */
  currentToken(): Promise<string | null>;
  /** Calls back with every new token the platform reports. */
  onTokenChange(listener: (token: string) => void): Subscription;
}

export function createPushService(): PushService {
  return {
    requestPermission: async () => (await Notifications.requestPermissionsAsync()).granted,
    currentToken: async () => {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    },
    onTokenChange: (listener) =>
      Notifications.addPushTokenListener((token) => {
        if (typeof token.data === 'string') listener(token.data);
      }),
  };
}
