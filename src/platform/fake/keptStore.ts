/*
 * Holds texts and their entries in two maps under the same keys, which `write` keeps in step.
 */
import type { KeptEntry, KeptStorage, KeptStore } from "../types.ts";

/** Kept answers in memory; handed to a second app, it is the same phone started again. */
export function memoryKeptStore(): KeptStore & KeptStorage & { readonly texts: Map<string, string> } {
  const texts = new Map<string, string>();
  const entries = new Map<string, KeptEntry>();
  const store: KeptStore = {
    text: async (key) => texts.get(key),
    entries: async () => [...entries.values()],
    write: async (kept, dropped) => {
      for (const { entry, text } of kept) {
        // Without a text only the entry is replaced, and the text kept earlier stays.
        if (text !== undefined) texts.set(entry.key, text);
        entries.set(entry.key, entry);
      }
      // Drops come last, so a key both kept and dropped ends up gone.
      for (const key of dropped) {
        texts.delete(key);
        entries.delete(key);
      }
    },
    onPage: () => undefined,
  };
  return { ...store, texts, mayHold: () => entries.size > 0, open: async () => store };
}
