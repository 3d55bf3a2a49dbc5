import type { PushService } from './push';

export type { PushMessage, PushNotificationPart, PushService, PushTap, Subscription } from './push';

// The web build receives no push messages and has no device token.
const none = () => ({ remove: () => undefined });

export function createPushService(): PushService {
  return {
    requestPermission: async () => false,
    currentToken: async () => null,
    unregister: async () => undefined,
    onTokenChange: none,
    launchTap: async () => null,
    onTap: none,
    onForegroundMessage: none,
    onBackgroundMessage: none,
  };
}
