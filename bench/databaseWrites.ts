// Writes per second of the local database on the demo town and on a 6.5 MB town, side by side: one writer
// waiting for each answer, then 50 writers at once (the view counters a town's phones move, as the rules
// let anyone move them). Every write is checked to have been taken, and at the end each counter to hold
// every increment. Target: the big town within 2x of the demo town. Then one node of 100,000 children: a
// write into it, and the read of the node after it (target: each under 5 ms).
// Run: npx tsx bench/databaseWrites.ts
import { randomBytes } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServer } from "../server/app.ts";
import { bigTown, demoTown, percentile } from "./bigTown.ts";

const SECONDS = 3;
const WRITERS = [1, 50];
const operatorToken = randomBytes(16).toString("hex");

async function started(seed: Record<string, unknown>) {
  const dataDir = await mkdtemp(join(tmpdir(), "zelmora-bench-"));
  const server = await startServer({ port: 0, dataDir, seed, quiet: true, operatorToken });
  return {
    server,
    close: async () => {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** A view counted as a phone counts it; throws unless the database took it. */
async function countView(url: string, id: string): Promise<void> {
  const response = await fetch(`${url}/db/appNews/${id}.json?auth=`, {
    method: "PATCH",
    body: JSON.stringify({ views: { ".sv": { increment: 1 } } }),
  });
  const answer = await response.text();
  if (response.status !== 200) throw new Error(`write answered ${response.status} ${answer}`);
}

async function measure(name: string, seed: Record<string, Record<string, unknown>>) {
  const { server, close } = await started(seed);
  const ids = Object.keys(seed.appNews!);
  const counted = new Map<string, number>();
  const results: Record<string, { perSecond: number; p50: number; p99: number }> = {};
  for (const writers of WRITERS) {
    const latencies: number[] = [];
    const end = performance.now() + SECONDS * 1000;
    let n = 0;
    await Promise.all(
      Array.from({ length: writers }, async () => {
        while (performance.now() < end) {
          const id = ids[n++ % ids.length]!;
          const started = performance.now();
          await countView(server.url, id);
          latencies.push(performance.now() - started);
          counted.set(id, (counted.get(id) ?? 0) + 1);
        }
      }),
    );
    results[`${writers} writer${writers > 1 ? "s" : ""}`] = {
      perSecond: latencies.length / SECONDS,
      p50: percentile(latencies, 50),
      p99: percentile(latencies, 99),
    };
  }
  // Every increment taken is in the tree.
  const stored = (await (
    await fetch(`${server.url}/db/appNews.json?auth=${operatorToken}`)
  ).json()) as Record<string, { views?: number }>;
  for (const [id, times] of counted) {
    const before = (seed.appNews![id] as { views?: number }).views ?? 0;
    if (stored[id]?.views !== before + times)
      throw new Error(`${id}: ${stored[id]?.views} views, expected ${before + times}`);
  }
  await close();
  const size = (JSON.stringify(seed).length / 1e6).toFixed(2);
  for (const [mode, r] of Object.entries(results)) {
    console.log(
      `${name} (${size} MB), ${mode}: ${r.perSecond.toFixed(0)} writes/s, p50 ${r.p50.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms`,
    );
  }
  return results;
}

/** Until the last byte of the gzipped answer arrived. */
function timedRead(url: string): Promise<{ ms: number; bytes: number }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    get(url, { headers: { "accept-encoding": "gzip" } }, (response) => {
      let bytes = 0;
      response.on("data", (chunk: Buffer) => {
        bytes += chunk.length;
      });
      response.on("end", () =>
        response.statusCode === 200
          ? resolve({ ms: performance.now() - started, bytes })
          : reject(new Error(`read answered ${response.statusCode}`)),
      );
    }).on("error", reject);
  });
}

/** One write into a node of 100,000 children and the read of the node after it, as the operator. */
async function wideNode(children: number) {
  const node = Object.fromEntries(
    Array.from({ length: children }, (_, i) => [
      `-W${String(i).padStart(7, "0")}`,
      { n: i, title: `Item ${i}` },
    ]),
  );
  const { server, close } = await started({ ...(await demoTown()), wide: node });
  const read = () => timedRead(`${server.url}/db/wide.json?auth=${operatorToken}`);
  await read();
  const writes: number[] = [];
  const reads: number[] = [];
  for (let i = 0; i < 20; i++) {
    const key = `-W${String((i * 4999) % children).padStart(7, "0")}`;
    const started = performance.now();
    const response = await fetch(`${server.url}/db/wide/${key}/n.json?auth=${operatorToken}`, {
      method: "PUT",
      body: String(-i),
    });
    if ((await response.text()) !== String(-i)) throw new Error(`write answered ${response.status}`);
    writes.push(performance.now() - started);
    reads.push((await read()).ms);
  }
  const check = (await (
    await fetch(`${server.url}/db/wide.json?auth=${operatorToken}`)
  ).json()) as typeof node;
  if (check[`-W${String(4999).padStart(7, "0")}`]?.n !== -1)
    throw new Error("the write is not in the answer");
  await close();
  console.log(
    `node of ${children} children (${(JSON.stringify(node).length / 1e6).toFixed(1)} MB): one write ` +
      `median ${percentile(writes, 50).toFixed(2)} ms, the read of the node after it (gzip) median ` +
      `${percentile(reads, 50).toFixed(2)} ms (targets < 5 ms)`,
  );
}

const demo = await measure("demo town", await demoTown());
const big = await measure("big town", await bigTown(6.5e6, 5000));
for (const mode of Object.keys(demo)) {
  console.log(
    `${mode}: demo / big = ${(demo[mode]!.perSecond / big[mode]!.perSecond).toFixed(2)}x (target <= 2x)`,
  );
}
await wideNode(100_000);
