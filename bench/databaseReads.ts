// Time to answer a read of a 5,000-item news node (gzip, as a phone asks): the first read, the same read
// again (served from the kept answer), and the first read after one item changed (written as the
// operator, since the rules let no one else set a count; the write is checked to have been taken).
// Run: npx tsx bench/databaseReads.ts
import { randomBytes } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServer } from "../server/app.ts";
import { bigTown, percentile } from "./bigTown.ts";

const dataDir = await mkdtemp(join(tmpdir(), "zelmora-bench-"));
const seed = await bigTown(0, 5000);
const operatorToken = randomBytes(16).toString("hex");
const server = await startServer({ port: 0, dataDir, seed, quiet: true, operatorToken });

/** Until the last byte of the gzipped answer arrived (the bytes as sent, not unpacked). */
function read(path = "appNews"): Promise<{ ms: number; bytes: number }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    get(`${server.url}/db/${path}.json`, { headers: { "accept-encoding": "gzip" } }, (response) => {
      let bytes = 0;
      response.on("data", (chunk: Buffer) => {
        bytes += chunk.length;
      });
      response.on("end", () => resolve({ ms: performance.now() - started, bytes }));
    }).on("error", reject);
  });
}

const first = await read();
const kept: number[] = [];
for (let i = 0; i < 20; i++) kept.push((await read()).ms);
const changedId = Object.keys(seed.appNews!)[7];
const afterChange: number[] = [];
for (let i = 0; i < 20; i++) {
  const write = await fetch(`${server.url}/db/appNews/${changedId}/views.json?auth=${operatorToken}`, {
    method: "PUT",
    body: String(1000 + i),
  });
  if (write.status !== 200 || (await write.text()) !== String(1000 + i))
    throw new Error(`the write was not taken: ${write.status}`);
  afterChange.push((await read()).ms);
}
const stored = await (await fetch(`${server.url}/db/appNews/${changedId}/views.json`)).json();
if (stored !== 1019) throw new Error(`the last write is not in the answer: ${stored}`);
console.log(
  `5,000-item node (${(JSON.stringify(seed.appNews).length / 1e6).toFixed(2)} MB, ${first.bytes} bytes sent gzipped)`,
);
console.log(`first read: ${first.ms.toFixed(1)} ms`);
console.log(
  `kept answer: median ${percentile(kept, 50).toFixed(1)} ms, p95 ${percentile(kept, 95).toFixed(1)} ms`,
);
console.log(`first read after one item changed: median ${percentile(afterChange, 50).toFixed(1)} ms of 20`);
console.log(`first / kept = ${(first.ms / percentile(kept, 50)).toFixed(1)}x`);
await server.close();
await rm(dataDir, { recursive: true, force: true });
