import { existsSync } from "node:fs";
import { type FileHandle, open } from "node:fs/promises";
import { dirname } from "node:path";
import { readTextIfExists, syncDirectory } from "./durableFile.ts";
import { SerialQueue } from "./serialQueue.ts";

// An append-only record of small entries, one JSON line each: adding one writes that line alone and
// flushes it before answering, so a write costs what it adds, never the whole file. A line cut short by
// a crash was never acknowledged and is dropped when the journal is read back.
export class Journal<E> {
  private readonly queue = new SerialQueue();

  private constructor(
    private readonly handle: FileHandle,
    private bytes: number,
  ) {}

  /** Opens the journal, handing every entry it holds to `replay` in the order they were added. */
  static async open<E>(
    file: string,
    isEntry: (raw: unknown) => raw is E,
    replay: (entry: E) => void,
  ): Promise<Journal<E>> {
    const text = (await readTextIfExists(file)) ?? "";
    const lines = text.split("\n");
    const torn = lines.pop() ?? "";
    for (const line of lines) {
      let raw: unknown;
      try {
        raw = JSON.parse(line);
      } catch {
        throw new Error(`${file} is damaged`);
      }
      if (isEntry(raw)) replay(raw);
    }
    const isNew = !existsSync(file);
    const handle = await open(file, "a+", 0o600);
    // A torn last line is cut off, so the next entry starts a line of its own.
    const complete = Buffer.byteLength(text) - Buffer.byteLength(torn);
    if (torn !== "") await handle.truncate(complete);
    if (isNew) await syncDirectory(dirname(file));
    return new Journal(handle, complete);
  }

  /** Appends the entry; once this resolves it survives a crash or power cut. */
  append(entry: E): Promise<void> {
    return this.queue.run(async () => {
      const line = Buffer.from(`${JSON.stringify(entry)}\n`);
      try {
        await this.handle.write(line);
        await this.handle.datasync();
        this.bytes += line.length;
      } catch (error) {
        // Part of the line may be on disk: cut it off, so the journal stays whole.
        await this.handle.truncate(this.bytes).catch(() => undefined);
        throw error;
      }
    });
  }

  close(): Promise<void> {
    return this.queue.run(() => this.handle.close());
  }
}
