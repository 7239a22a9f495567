import { readFile } from "node:fs/promises";

type Tree = Record<string, Record<string, unknown>>;

export async function demoTown(): Promise<Tree> {
  return JSON.parse(await readFile("server/seed/town.json", "utf8")) as Tree;
}

/**
 * The demo town grown to about `bytes` of JSON: the news node gets `newsItems` items (copies of the demo's
 * news under new keys), then jobs, services and business profiles grow in turn until the size is reached.
 */
export async function bigTown(bytes: number, newsItems: number): Promise<Tree> {
  const town = await demoTown();
  grow(town, "appNews", newsItems);
  const others = ["jobs", "services", "offerprofile"];
  let size = JSON.stringify(town).length;
  for (let round = 0; size < bytes; round++) {
    const node = others[round % others.length]!;
    const before = Object.keys(town[node]!).length;
    grow(town, node, before + 200);
    size = JSON.stringify(town).length;
  }
  return town;
}

function grow(town: Tree, node: string, count: number): void {
  const items = Object.values(town[node]!);
  const children = town[node]!;
  for (let i = Object.keys(children).length; i < count; i++) {
    children[`${node}-copy-${String(i).padStart(6, "0")}`] = items[i % items.length];
  }
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
}
