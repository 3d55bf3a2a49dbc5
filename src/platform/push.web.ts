import type { PushService } from './push';

export type { PushService, Subscription } from './push';

// The web build receives no push messages and has no device token.
export function createPushService(): PushService {
  return {
    requestPermission: async () => false,
    currentToken: async () => null,
    onTokenChange: () => ({ remove: () => undefined }),
  };
}
