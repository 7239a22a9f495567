// Writes per second of the local database on the demo town and on a 6.5 MB town, side by side: one writer
// waiting for each answer, then 32 writers at once (the counters a town's phones move). Target: the big
// town within 2x of the demo town.
// Run: npx tsx bench/databaseWrites.ts
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServer } from "../server/app.ts";
import { bigTown, demoTown, percentile } from "./bigTown.ts";

const SECONDS = 3;

async function measure(name: string, seed: Record<string, Record<string, unknown>>) {
  const dataDir = await mkdtemp(join(tmpdir(), "zelmora-bench-"));
  const server = await startServer({ port: 0, dataDir, seed, quiet: true });
  const ids = Object.keys(seed.appNews!);
  const results: Record<string, { perSecond: number; p50: number; p99: number }> = {};
  for (const writers of [1, 32]) {
    const latencies: number[] = [];
    const end = performance.now() + SECONDS * 1000;
    let n = 0;
    await Promise.all(
      Array.from({ length: writers }, async () => {
        while (performance.now() < end) {
          const id = ids[n++ % ids.length];
          const started = performance.now();
          const response = await fetch(`${server.url}/db/appNews/${id}.json`, {
            method: "PATCH",
            body: JSON.stringify({ views: { ".sv": { increment: 1 } } }),
          });
          await response.arrayBuffer();
          if (response.status !== 200) throw new Error(`write answered ${response.status}`);
          latencies.push(performance.now() - started);
        }
      }),
    );
    results[`${writers} writer${writers > 1 ? "s" : ""}`] = {
      perSecond: latencies.length / SECONDS,
      p50: percentile(latencies, 50),
      p99: percentile(latencies, 99),
    };
  }
  await server.close();
  await rm(dataDir, { recursive: true, force: true });
  const size = (JSON.stringify(seed).length / 1e6).toFixed(2);
  for (const [mode, r] of Object.entries(results)) {
    console.log(
      `${name} (${size} MB), ${mode}: ${r.perSecond.toFixed(0)} writes/s, p50 ${r.p50.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms`,
    );
  }
  return results;
}

const demo = await measure("demo town", await demoTown());
const big = await measure("big town", await bigTown(6.5e6, 5000));
for (const mode of Object.keys(demo)) {
  console.log(
    `${mode}: demo / big = ${(demo[mode]!.perSecond / big[mode]!.perSecond).toFixed(2)}x (target <= 2x)`,
  );
}
