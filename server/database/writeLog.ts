import { existsSync } from "node:fs";
import { type FileHandle, open } from "node:fs/promises";
import { dirname } from "node:path";
import { syncDirectory } from "../durableFile.ts";

// The database's append-only log: one line per acknowledged write. Lines waiting together are written
// and flushed with one call (group commit), so the cost of a write follows its own size, not the tree's.
export class WriteLog {
  private broken: Error | undefined;

  private constructor(
    private readonly handle: FileHandle,
    private bytes: number,
  ) {}

  static async open(file: string): Promise<WriteLog> {
    const isNew = !existsSync(file);
    const handle = await open(file, "a", 0o600);
    if (isNew) await syncDirectory(dirname(file));
    return new WriteLog(handle, (await handle.stat()).size);
  }

  get size(): number {
    return this.bytes;
  }

  /** Appends the lines and flushes them; when this resolves they survive a crash or power cut. */
  async append(lines: readonly string[]): Promise<void> {
    if (this.broken) throw this.broken;
    const data = Buffer.from(`${lines.join("\n")}\n`);
    try {
      await this.handle.writeFile(data);
      await this.handle.datasync();
      this.bytes += data.length;
    } catch (error) {
      // Part of the lines may have reached the file: cut them off, or no later line could be trusted.
      try {
        await this.handle.truncate(this.bytes);
      } catch (cut) {
        this.broken = cut as Error;
      }
      throw error;
    }
  }

  /** Empties the log once its lines are in the snapshot. */
  async clear(): Promise<void> {
    await this.handle.truncate(0);
    await this.handle.datasync();
    this.bytes = 0;
  }

  close(): Promise<void> {
    return this.handle.close();
  }
}

/**
 * The complete lines of a log's text. A last line without its line break was being written when the
 * process stopped and was never acknowledged, so it is left out.
 */
export function completeLines(text: string): string[] {
  const lines = text.split("\n");
  lines.pop();
  return lines;
}
