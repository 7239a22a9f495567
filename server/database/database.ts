import { existsSync } from "node:fs";
import { join } from "node:path";
import { readJsonIfExists, readTextIfExists, removeStaleTemps, writeFileAtomic } from "../durableFile.ts";
import { HttpError } from "../errors.ts";
import { childChanged } from "./keptAnswers.ts";
import { createPushIdGenerator } from "./pushId.ts";
import { applyInPlace, type Placement, valueAt, withValuesAt } from "./tree.ts";
import {
  type Incoming,
  isObject,
  type Json,
  type JsonObject,
  newObject,
  resolveServerValues,
  toIncoming,
} from "./value.ts";
import { completeLines, WriteLog } from "./writeLog.ts";

export const DATABASE_FILE = "database.json";
export const LOG_FILE = "database.log";
/** The log is folded into the snapshot once it outgrows the snapshot (and this). */
const MIN_COMPACT_BYTES = 1024 * 1024;

/** One change of a write: a path below the written node and what to put there. */
export interface Change {
  readonly path: readonly string[];
  readonly value: Incoming | undefined;
}

/**
 * Runs inside the write, with the whole tree before it and after it and the locations written (a push:
 * the new child's): throwing refuses this write alone, and nothing of it is stored.
 */
export type WriteCheck = (
  before: Json | undefined,
  after: Json | undefined,
  locations: readonly (readonly string[])[],
) => void;

interface PendingWrite {
  /** Answers the write's placements and the tree as it would be after them; the tree given stays as it is. */
  apply(root: Json | undefined, now: number): { root: Json | undefined; placements: Placement[] };
  resolve(placements: Placement[]): void;
  reject(error: unknown): void;
}

// The tree lives in memory, in a snapshot file and in a log of the writes since the snapshot. Writes that
// arrive while the log is being flushed wait and are flushed together; each is checked against a view of
// the tree as it would be, and is answered, and applied to the tree (visible to reads), only once its line
// is on disk. From time to time the tree is written as the new
// snapshot and the log emptied. A crash between the two only means the log is replayed over a snapshot
// that already holds it, which changes nothing: each line sets locations to final values.
export class Database {
  private readonly nextPushId: () => string;
  private readonly waiting: PendingWrite[] = [];
  private flushing: Promise<void> | undefined;
  private closed = false;

  private constructor(
    private readonly file: string,
    private readonly logFile: string,
    private log: WriteLog | undefined,
    private root: Json | undefined,
    private snapshotBytes: number,
    private readonly now: () => number,
  ) {
    this.nextPushId = createPushIdGenerator(now);
  }

  /** Opens the data dir's tree; a given seed replaces whatever was stored. */
  static async open(dataDir: string, seed: unknown, now: () => number): Promise<Database> {
    const file = join(dataDir, DATABASE_FILE);
    const logFile = join(dataDir, LOG_FILE);
    await removeStaleTemps(file);
    const replacing = seed !== undefined;
    let root = checkedTree(replacing ? seed : await readJsonIfExists(file), replacing ? "The seed" : file);
    const logText = await readTextIfExists(logFile);
    if (logText && !replacing) root = replay(root, logText, logFile);
    const log = logText === undefined ? undefined : await WriteLog.open(logFile);
    const db = new Database(file, logFile, log, root, 0, now);
    if (replacing || logText) await db.compact();
    return db;
  }

  read(path: readonly string[]): Json | undefined {
    return valueAt(this.root, path);
  }

  /** Replaces the value at `path`; answers what is stored there afterwards. */
  async set(
    path: readonly string[],
    value: Incoming | undefined,
    check?: WriteCheck,
  ): Promise<Json | undefined> {
    const [stored] = await this.update(path, [{ path: [], value }], check);
    return stored;
  }

  /** Adds `value` under a new push id below `path`; answers the id. */
  async push(path: readonly string[], value: Incoming | undefined, check?: WriteCheck): Promise<string> {
    let id = "";
    await this.write((root, now) => {
      id = this.nextPushId();
      return this.placed(root, now, [...path, id], [{ path: [], value }], check);
    });
    return id;
  }

  /** Applies several changes below `path` as one write; answers each location's stored value. */
  async update(
    path: readonly string[],
    changes: readonly Change[],
    check?: WriteCheck,
  ): Promise<(Json | undefined)[]> {
    const placements = await this.write((root, now) => this.placed(root, now, path, changes, check));
    return placements.map((placement) => placement.value);
  }

  /** Lets the writes under way finish, folds the log into the snapshot and closes the files. */
  async close(): Promise<void> {
    this.closed = true;
    while (this.flushing) await this.flushing;
    if (this.log && this.log.size > 0) await this.compact();
    await this.log?.close();
  }

  private placed(
    root: Json | undefined,
    now: number,
    path: readonly string[],
    changes: readonly Change[],
    check: WriteCheck | undefined,
  ): { root: Json | undefined; placements: Placement[] } {
    // The changes of one write never overlap, so each resolves against the tree before the write.
    const placements = changes.map((change) => {
      const at = [...path, ...change.path];
      const value =
        change.value === undefined ? undefined : resolveServerValues(change.value, valueAt(root, at), now);
      return { path: at, value };
    });
    const next = withValuesAt(root, placements);
    check?.(
      root,
      next,
      placements.map((placement) => placement.path),
    );
    return { root: next, placements };
  }

  private write(apply: PendingWrite["apply"]): Promise<Placement[]> {
    if (this.closed) return Promise.reject(new Error("The database is closed"));
    return new Promise((resolve, reject) => {
      this.waiting.push({ apply, resolve, reject });
      this.startFlushing();
    });
  }

  private startFlushing(): void {
    if (this.flushing) return;
    this.flushing = this.flush().finally(() => {
      this.flushing = undefined;
      // A write that arrived just as the last batch finished.
      if (this.waiting.length > 0) this.startFlushing();
    });
  }

  private async flush(): Promise<void> {
    // Starting on the next turn lets the request that queued the write go first, and gathers the writes
    // that arrive meanwhile into the same batch.
    await new Promise((resolve) => setImmediate(resolve));
    while (this.waiting.length > 0) {
      const batch = this.waiting.splice(0);
      const now = this.now();
      let root = this.root;
      const applied: { write: PendingWrite; placements: Placement[] }[] = [];
      for (const write of batch) {
        try {
          const result = write.apply(root, now);
          root = result.root;
          applied.push({ write, placements: result.placements });
        } catch (error) {
          write.reject(error);
        }
      }
      if (applied.length === 0) continue;
      let log: WriteLog;
      try {
        log = await this.openLog();
        await log.append(applied.map(({ placements }) => logLine(placements)));
      } catch (error) {
        for (const { write } of applied) write.reject(error);
        continue;
      }
      applied.forEach(({ placements }, i) => {
        const stored = placements.map((placement) =>
          changedLater(placement, applied.slice(i + 1))
            ? { ...placement, value: copyOf(placement.value) }
            : placement,
        );
        this.root = applyInPlace(this.root, stored, childChanged);
      });
      for (const { write, placements } of applied) write.resolve(placements);
      if (log.size > Math.max(MIN_COMPACT_BYTES, this.snapshotBytes)) {
        // A failed compaction leaves the log as it was, still complete; the next write tries again.
        await this.compact().catch(() => undefined);
      }
    }
  }

  // The log is made on the first write. It exists only beside a snapshot, so a data dir with a log is
  // never taken for a new one.
  private async openLog(): Promise<WriteLog> {
    if (!this.log) {
      if (!existsSync(this.file)) await this.compact();
      this.log = await WriteLog.open(this.logFile);
    }
    return this.log;
  }

  private async compact(): Promise<void> {
    const text = JSON.stringify(this.root ?? null);
    await writeFileAtomic(this.file, text);
    await this.log?.clear();
    this.snapshotBytes = text.length;
  }
}

/**
 * Whether a later write of the batch changes something inside this placement's value: the tree then
 * holds a copy, so the value stays as its writer's answer gives it.
 */
function changedLater(placement: Placement, later: readonly { placements: Placement[] }[]): boolean {
  if (!isObject(placement.value)) return false;
  const { path } = placement;
  return later.some(({ placements }) =>
    placements.some(
      (other) => other.path.length > path.length && path.every((key, i) => other.path[i] === key),
    ),
  );
}

function copyOf(value: Json | undefined): Json | undefined {
  if (!isObject<JsonObject>(value)) return value;
  const copy = newObject<Json>();
  for (const key of Object.keys(value)) copy[key] = copyOf(value[key]) as Json;
  return copy;
}

function logLine(placements: readonly Placement[]): string {
  return JSON.stringify(placements.map(({ path, value }) => [path, value ?? null]));
}

function checkedTree(raw: unknown, what: string): Json | undefined {
  try {
    return toIncoming(raw ?? null, 0) as Json | undefined;
  } catch (error) {
    const reason = error instanceof HttpError ? (error.body as { error: string }).error : String(error);
    throw new Error(`${what} is not a valid database tree: ${reason}`);
  }
}

function replay(root: Json | undefined, text: string, file: string): Json | undefined {
  let tree = root;
  completeLines(text).forEach((line, i) => {
    let placements: Placement[];
    try {
      placements = (JSON.parse(line) as [string[], unknown][]).map(([path, value]) => {
        if (!Array.isArray(path) || !path.every((key) => typeof key === "string"))
          throw new Error("bad path");
        return { path, value: toIncoming(value, path.length) as Json | undefined };
      });
    } catch {
      throw new Error(`${file} is damaged at line ${i + 1}`);
    }
    tree = applyInPlace(tree, placements, childChanged);
  });
  return tree;
}
