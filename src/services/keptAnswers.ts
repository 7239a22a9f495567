import type { KeptEntry, KeptOnPage, KeptStore } from "../platform/types.ts";

/** The entry whose text names the format the answers were kept in. */
const FORMAT_KEY = "\u0000format";
/**
 * Writes wait a second and go together, then for the page to be idle (this long at most): the first
 * screen waits for none of them, and a long answer (the thousands of news a search reads) is written once
 * what it was read for is done, not across it, where it costs a slow phone half a second.
 */
export const WRITE_DELAY_MS = 1000;
export const IDLE_WAIT_MS = 5000;

/** Two 32-bit FNV-1a hashes of the token, seeded apart. */
function tokenTag(token: string): string {
  let a = 2166136261;
  let b = 3144134277;
  for (let i = 0; i < token.length; i++) {
    a = Math.imul(a ^ token.charCodeAt(i), 16777619);
    b = Math.imul(b ^ token.charCodeAt(i), 16777619);
  }
  return (a >>> 0).toString(36) + (b >>> 0).toString(36);
}

/** What waits to be written for a key: a text read now, its being out of date or used, or its going. */
export type KeptChange = { text?: string; savedAt?: number; outdated?: true; used?: true } | "dropped";

export interface SavedAnswer {
  readonly text: string;
  /** When it was read from the database (ms). */
  readonly savedAt: number;
  /** A write of the app's has changed it since: to be read again, however recent. */
  readonly outdated: boolean;
}

/**
 * Answers kept on the phone for later starts. At most `maxSize` characters are kept, the answers used
 * least recently dropped first; answers kept in another format than `format` are all dropped. The phone
 * refusing its storage only means nothing is kept: no call here fails.
 */
export class KeptAnswers {
  /** Every kept answer's entry, the format's aside, once the format has been checked. */
  private readonly ready: Promise<Map<string, KeptEntry>>;
  private readonly changes = new Map<string, KeptChange>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private writing: Promise<void> = Promise.resolve();
  /** The answers the page carried, by stored key, each taken once: read before the store has opened. */
  private readonly carried: Map<string, SavedAnswer>;

  /**
   * Keys are the reads' own (the token, a line break, the path and query); kept, they stand under the
   * deployment's database address and the token's hash, so the phone's storage never holds the token.
   */
  constructor(
    private readonly store: KeptStore,
    format: string,
    private readonly maxSize: number,
    readonly now: () => number,
    private readonly deployment = "",
    onPage?: KeptOnPage,
  ) {
    this.ready = this.open(format).catch(() => new Map());
    const answers = onPage?.format === format ? onPage.answers : [];
    this.carried = new Map(
      answers.map(({ key, text, savedAt, outdated }) => [key, { text, savedAt, outdated: !!outdated }]),
    );
  }

  private stored(key: string): string {
    const at = key.indexOf("\n");
    return `${this.deployment}\n${tokenTag(key.slice(0, Math.max(at, 0)))}\n${key.slice(at + 1)}`;
  }

  private async open(format: string): Promise<Map<string, KeptEntry>> {
    const [all, keptFormat] = await Promise.all([this.store.entries(), this.store.text(FORMAT_KEY)]);
    const entries = new Map(all.map((entry) => [entry.key, entry]));
    if (entries.delete(FORMAT_KEY) && keptFormat === format) return entries;
    const formatEntry = { key: FORMAT_KEY, size: 0, savedAt: 0, usedAt: 0 };
    await this.store.write([{ entry: formatEntry, text: format }], [...entries.keys()]);
    return new Map();
  }

  async get(read: string): Promise<SavedAnswer | undefined> {
    const key = this.stored(read);
    const change = this.changes.get(key);
    if (change === "dropped") return undefined;
    if (change?.text !== undefined)
      return { text: change.text, savedAt: change.savedAt!, outdated: !!change.outdated };
    const carried = this.carried.get(key);
    if (carried) {
      this.carried.delete(key);
      this.change(key, { ...change, used: true });
      return { ...carried, outdated: carried.outdated || !!change?.outdated };
    }
    const entries = await this.ready;
    const entry = entries.get(key);
    if (!entry) return undefined;
    const text = await this.store.text(key).catch(() => undefined);
    const since = this.changes.get(key);
    if (text === undefined || since === "dropped") return undefined;
    // Noted as used with the next writes: a start reads without writing.
    this.change(key, { ...since, used: true });
    return { text, savedAt: entry.savedAt, outdated: !!entry.outdated || !!since?.outdated };
  }

  /** Whether anything is kept that was read with this token. */
  async holds(token: string): Promise<boolean> {
    const prefix = this.stored(`${token}\n`);
    for (const key of (await this.ready).keys()) if (key.startsWith(prefix)) return true;
    return false;
  }

  /** Keeps the text, read from the database now. */
  put(read: string, text: string): void {
    this.change(this.stored(read), { text, savedAt: this.now() });
  }

  /** The answers under these keys are out of date: shown until read again, never taken as fresh. */
  outdate(reads: readonly string[]): void {
    for (const key of reads.map((read) => this.stored(read))) {
      const change = this.changes.get(key);
      this.change(key, { ...(change === "dropped" ? {} : change), outdated: true });
    }
  }

  drop(read: string): void {
    this.change(this.stored(read), "dropped");
  }

  private change(key: string, change: KeptChange): void {
    this.changes.set(key, change);
    this.timer ??= setTimeout(() => whenIdle(() => void this.flush()), WRITE_DELAY_MS);
  }

  /** Writes what waits, at once; answers when it is written. */
  flush(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    // Written already, by a caller who could not wait.
    if (this.changes.size === 0) return this.writing;
    const changes = new Map(this.changes);
    this.changes.clear();
    this.writing = this.writing
      .then(async () => {
        await writeChanges(this.store, await this.ready, changes, this.maxSize, this.now());
      })
      .catch(() => {});
    return this.writing;
  }

  /** What is kept in all, in characters, once what waits is written. */
  async size(): Promise<number> {
    await this.flush();
    let total = 0;
    for (const entry of (await this.ready).values()) total += entry.size;
    return total;
  }
}

/** Runs the task once the page is idle, or at once where the browser cannot tell. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(task, { timeout: IDLE_WAIT_MS });
  else task();
}

/**
 * Writes the waiting changes to the phone in one go, then drops the answers used least recently while
 * the whole is beyond `maxSize` characters. `entries` follows what is written.
 */
export async function writeChanges(
  store: KeptStore,
  entries: Map<string, KeptEntry>,
  changes: ReadonlyMap<string, KeptChange>,
  maxSize: number,
  now: number,
): Promise<void> {
  // Worked out aside: `entries` follows only what the phone took.
  const next = new Map(entries);
  const texts = new Map<string, string>();
  const dropped: string[] = [];
  for (const [key, change] of changes) {
    const before = next.get(key);
    // An answer larger than the whole bound would push out everything else, and then itself.
    if (change === "dropped" || (change.text?.length ?? 0) > maxSize) {
      if (next.delete(key)) dropped.push(key);
    } else if (change.text !== undefined) {
      const outdated = change.outdated ? { outdated: change.outdated } : {};
      next.set(key, { key, size: change.text.length, savedAt: change.savedAt!, usedAt: now, ...outdated });
      texts.set(key, change.text);
    } else if (before) {
      next.set(key, {
        ...before,
        ...(change.outdated ? { outdated: change.outdated } : {}),
        ...(change.used ? { usedAt: now } : {}),
      });
    }
  }
  let total = 0;
  for (const entry of next.values()) total += entry.size;
  for (const entry of [...next.values()].sort((a, b) => a.usedAt - b.usedAt)) {
    if (total <= maxSize) break;
    total -= entry.size;
    next.delete(entry.key);
    dropped.push(entry.key);
  }
  const kept = [...changes.keys()]
    .filter((key) => next.has(key))
    .map((key) => ({ entry: next.get(key)!, text: texts.get(key) }));
  await store.write(kept, dropped);
  entries.clear();
  for (const [key, entry] of next) entries.set(key, entry);
}
