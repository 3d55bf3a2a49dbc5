import AsyncStorage from '@react-native-async-storage/async-storage';

// The preference store for small typed values that survive restarts.

export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
}

/** Opens the store; resolves once it can be read and written. */
export type OpenPreferences = () => Promise<Preferences>;

// Values are kept as text with a one-letter type tag, so an int never reads back as a string.
function tagged(tag: 's' | 'i', raw: string | null): string | null {
  return raw !== null && raw.startsWith(`${tag}:`) ? raw.slice(2) : null;
}

export const openPreferences: OpenPreferences = async () => ({
  getString: async (key) => tagged('s', await AsyncStorage.getItem(key)),
  setString: (key, value) => AsyncStorage.setItem(key, `s:${value}`),
  getInt: async (key) => {
    const text = tagged('i', await AsyncStorage.getItem(key));
    const n = text === null ? NaN : Number(text);
    return Number.isSafeInteger(n) ? n : null;
  },
  setInt: (key, value) => AsyncStorage.setItem(key, `i:${value}`),
});
