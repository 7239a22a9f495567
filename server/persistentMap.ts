import { readJsonIfExists, removeStaleTemps, writeFileAtomic } from "./durableFile.ts";
import { SerialQueue } from "./serialQueue.ts";

// A small keyed record kept in memory and in one JSON file. A Map (not a plain object) holds the entries,
// so outside keys such as "__proto__" or "constructor" are only ever data. Each change is written
// atomically before it becomes visible; a failed write changes nothing.
export class PersistentMap<V> {
  private readonly queue = new SerialQueue();

  private constructor(
    private readonly file: string,
    private entries: ReadonlyMap<string, V>,
  ) {}

  static async open<V>(file: string, isEntry: (raw: unknown) => raw is V): Promise<PersistentMap<V>> {
    await removeStaleTemps(file);
    const raw = await readJsonIfExists(file);
    const entries = new Map<string, V>();
    if (raw !== undefined) {
      if (typeof raw !== "object" || raw === null || Array.isArray(raw))
        throw new Error(`${file} is not a JSON object`);
      for (const [key, value] of Object.entries(raw)) if (isEntry(value)) entries.set(key, value);
    }
    return new PersistentMap(file, entries);
  }

  get(key: string): V | undefined {
    return this.entries.get(key);
  }

  keys(): IterableIterator<string> {
    return this.entries.keys();
  }

  /** Applies `change` to a copy of the entries, persists the copy, then makes it current. */
  update<T>(change: (draft: Map<string, V>) => T): Promise<T> {
    return this.queue.run(async () => {
      const draft = new Map(this.entries);
      const result = change(draft);
      await writeFileAtomic(this.file, JSON.stringify(Object.fromEntries(draft)));
      this.entries = draft;
      return result;
    });
  }
}
