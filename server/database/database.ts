import { join } from "node:path";
import { readJsonIfExists, writeFileAtomic } from "../durableFile.ts";
import { HttpError } from "../errors.ts";
import { SerialQueue } from "../serialQueue.ts";
import { createPushIdGenerator } from "./pushId.ts";
import { valueAt, withValueAt } from "./tree.ts";
import { type Incoming, type Json, resolveServerValues, toIncoming } from "./value.ts";

export const DATABASE_FILE = "database.json";

/** One change of a multi-location update: a path below the updated node and what to put there. */
export interface Change {
  readonly path: readonly string[];
  readonly value: Incoming | undefined;
}

// The whole tree lives in memory and in one file. Writes run one at a time; each builds the next tree,
// persists it, and only then makes it current, so an answered write is on disk and a failed one left no trace.
export class Database {
  private readonly queue = new SerialQueue();
  private readonly nextPushId: () => string;

  private constructor(
    private readonly file: string,
    private root: Json | undefined,
    private readonly now: () => number,
  ) {
    this.nextPushId = createPushIdGenerator(now);
  }

  /** Opens the data dir's tree; a given seed replaces whatever was stored. */
  static async open(dataDir: string, seed: unknown, now: () => number): Promise<Database> {
    const file = join(dataDir, DATABASE_FILE);
    const replacing = seed !== undefined;
    const raw = replacing ? seed : await readJsonIfExists(file);
    const db = new Database(file, undefined, now);
    let tree: Incoming | undefined;
    try {
      tree = toIncoming(raw ?? null, 0);
    } catch (error) {
      const reason = error instanceof HttpError ? (error.body as { error: string }).error : String(error);
      throw new Error(`${replacing ? "The seed" : file} is not a valid database tree: ${reason}`);
    }
    if (replacing || tree !== undefined) await db.set([], tree);
    return db;
  }

  read(path: readonly string[]): Json | undefined {
    return valueAt(this.root, path);
  }

  /** Replaces the value at `path`; answers what is stored there afterwards. */
  set(path: readonly string[], value: Incoming | undefined): Promise<Json | undefined> {
    return this.write((root, now) => {
      const resolved = value === undefined ? undefined : resolveServerValues(value, valueAt(root, path), now);
      return { root: withValueAt(root, path, resolved), result: resolved };
    });
  }

  /** Adds `value` under a new push id below `path`; answers the id. */
  push(path: readonly string[], value: Incoming | undefined): Promise<string> {
    return this.write((root, now) => {
      const id = this.nextPushId();
      const resolved = value === undefined ? undefined : resolveServerValues(value, undefined, now);
      return { root: withValueAt(root, [...path, id], resolved), result: id };
    });
  }

  /** Applies several changes below `path` as one write; answers each location's stored value. */
  update(path: readonly string[], changes: readonly Change[]): Promise<(Json | undefined)[]> {
    return this.write((root, now) => {
      let next = root;
      const stored = changes.map((change) => {
        const at = [...path, ...change.path];
        const resolved =
          change.value === undefined ? undefined : resolveServerValues(change.value, valueAt(next, at), now);
        next = withValueAt(next, at, resolved);
        return resolved;
      });
      return { root: next, result: stored };
    });
  }

  private write<T>(
    change: (root: Json | undefined, now: number) => { root: Json | undefined; result: T },
  ): Promise<T> {
    return this.queue.run(async () => {
      const { root, result } = change(this.root, this.now());
      await writeFileAtomic(this.file, JSON.stringify(root ?? null));
      this.root = root;
      return result;
    });
  }
}
