import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

// For the build steps' tests: a small app's sources written to disk, to be built like the real one.

export type Sources = Record<string, string | Uint8Array>;

const folders: string[] = [];

/** Writes the sources into `root`, or into a new temporary folder; answers the folder. */
export async function writeSources(sources: Sources, root?: string): Promise<string> {
  if (!root) {
    root = await mkdtemp(join(tmpdir(), "zelmora-build-"));
    folders.push(root);
  }
  for (const [file, content] of Object.entries(sources)) {
    await mkdir(dirname(join(root, file)), { recursive: true });
    await writeFile(join(root, file), content);
  }
  return root;
}

/** Removes the temporary folders written so far. */
export async function removeSourceFolders(): Promise<void> {
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true });
}
