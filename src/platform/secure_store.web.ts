import type { SecureStore } from './secure_store';

export type { SecureStore } from './secure_store';

// Browsers have no secure store: the session lives in memory only, so a reload signs out.
// Never localStorage, which any script of the origin can read.
export function createSecureStore(): SecureStore {
  const items = new Map<string, string>();
  return {
    read: async (key) => items.get(key) ?? null,
    write: async (key, value) => {
      items.set(key, value);
    },
    delete: async (key) => {
      items.delete(key);
    },
  };
}
