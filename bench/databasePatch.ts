// One PATCH of 20,000 children under one parent: how long it takes, and how the small reads of other
// phones fare while it runs (they must keep being answered).
// Run: npx tsx bench/databasePatch.ts [children]
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServer } from "../server/app.ts";
import { demoTown, percentile } from "./bigTown.ts";

const CHILDREN = Number(process.argv[2] ?? 20_000);
const dataDir = await mkdtemp(join(tmpdir(), "zelmora-bench-"));
const server = await startServer({ port: 0, dataDir, seed: await demoTown(), quiet: true });

const body = JSON.stringify(
  Object.fromEntries(Array.from({ length: CHILDREN }, (_, i) => [`c${i}`, { n: i }])),
);
let patching = true;
const readLatencies: number[] = [];
const reads = (async () => {
  while (patching) {
    const started = performance.now();
    await (await fetch(`${server.url}/db/views.json`)).arrayBuffer();
    readLatencies.push(performance.now() - started);
  }
})();
const started = performance.now();
const response = await fetch(`${server.url}/db/bulk.json`, { method: "PATCH", body });
await response.arrayBuffer();
const patchMs = performance.now() - started;
patching = false;
await reads;
console.log(
  `PATCH of ${CHILDREN} children (${(body.length / 1024).toFixed(0)} KiB): ${response.status} in ${patchMs.toFixed(0)} ms`,
);
console.log(
  `reads meanwhile: ${readLatencies.length} answered, median ${percentile(readLatencies, 50).toFixed(1)} ms, max ${Math.max(...readLatencies).toFixed(0)} ms`,
);
await server.close();
await rm(dataDir, { recursive: true, force: true });
