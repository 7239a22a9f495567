import type { Preferences } from "../types.ts";

const PREFIX = "zelmora.";

/** Key-value store in localStorage; where storage is refused (private mode) it lives in memory for the run. */
export function webPreferences(storage: Storage | null = safeLocalStorage()): Preferences {
  const memory = new Map<string, string>();
  const read = (key: string): string | null => {
    try {
      return storage ? storage.getItem(PREFIX + key) : (memory.get(key) ?? null);
    } catch {
      return memory.get(key) ?? null;
    }
  };
  const write = (key: string, value: string): void => {
    memory.set(key, value);
    try {
      storage?.setItem(PREFIX + key, value);
    } catch {
      // Full or refused storage: the value still holds for this run.
    }
  };
  return {
    async getString(key) {
      return read(key);
    },
    async setString(key, value) {
      write(key, value);
    },
    async getBool(key) {
      const value = read(key);
      return value === null ? null : value === "true";
    },
    async setBool(key, value) {
      write(key, String(value));
    },
    async clear() {
      memory.clear();
      if (!storage) return;
      try {
        for (const key of Object.keys(storage)) if (key.startsWith(PREFIX)) storage.removeItem(key);
      } catch {
        // Nothing more to remove from a refused storage.
      }
    },
  } satisfies Preferences;
}

function safeLocalStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}
