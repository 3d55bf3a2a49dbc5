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

/** Preferences held in memory only: the stand-in for this launch when the store fails. */
function memoryPreferences(): Preferences {
  const values = new Map<string, string | number>();
  return {
    getString: async (key) => {
      const v = values.get(key);
      return typeof v === 'string' ? v : null;
    },
    setString: async (key, value) => {
      values.set(key, value);
    },
    getInt: async (key) => {
      const v = values.get(key);
      return typeof v === 'number' ? v : null;
    },
    setInt: async (key, value) => {
      values.set(key, value);
    },
  };
}

/**
 * Opens the store once, with a first read to prove it works. When the store cannot be opened or
 * read (localStorage refused in a browser, AsyncStorage failing on a phone), every user of this
 * opener gets one in-memory store for the rest of the launch, after one log line.
 */
export function withMemoryFallback(open: OpenPreferences, logLine: (line: string) => void): OpenPreferences {
  let opened: Promise<Preferences> | null = null;
  return () => {
    opened ??= (async () => {
      try {
        const prefs = await open();
        await prefs.getString('device_id');
        return prefs;
      } catch {
        logLine('Preference store unavailable: preferences kept in memory for this launch');
        return memoryPreferences();
      }
    })();
    return opened;
  };
}
