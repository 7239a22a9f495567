// One anonymous client posts 10,000 service submissions of the largest shape the rules allow, 8 at a
// time, spread over a minute, while another client reads and counts as the app does. Checks that the flood
// leaves no more records than one client's hourly bound, that the rest is answered 429, and measures the
// other client's p99 against the same requests on a quiet server. Target: within 2x.
// Run: npx tsx bench/anonymousFlood.ts
import { mkdtemp, rm } from "node:fs/promises";
import { Agent, request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { DATABASE_RULES_FILE, startServer } from "../server/app.ts";
import { DEFAULT_WRITE_LIMITS } from "../server/rules/databaseGuard.ts";
import { demoTown, percentile } from "./bigTown.ts";

const POSTS = 10_000;
const IN_FLIGHT = 8;
const FLOOD_MS = 60_000;
const QUIET_MS = 10_000;
const OPERATOR = "bench-operator";

// Clients are told apart by address: the flood and the resident each come from their own.
const flooder = { agent: new Agent({ keepAlive: true }), localAddress: "127.0.0.2" };
const resident = { agent: new Agent({ keepAlive: true }), localAddress: "127.0.0.3" };
type Client = typeof flooder;

const long = (n: number) => "x".repeat(n);
const largest = {
  heading: long(30),
  description: long(300),
  location: long(50),
  profileImgUrl: `https://f/${long(1990)}`,
  serviceImgUrl: `https://f/${long(1990)}`,
  price: "1".repeat(20),
  mobileNumber: "9876543210",
  facebook: long(2000),
  instagram: long(2000),
  twitter: long(2000),
  youtube: long(2000),
  addedBy: long(100),
  verified: "false",
  ratings: 5,
  ratingCount: 1,
};

interface Init {
  method?: string;
  body?: string;
}

function call({ agent, localAddress }: Client, url: string, init: Init = {}): Promise<number> {
  return new Promise((resolve, reject) => {
    const sent = request(url, { method: init.method ?? "GET", agent, localAddress }, (response) => {
      response.resume();
      response.on("end", () => resolve(response.statusCode ?? 0));
    });
    sent.on("error", reject);
    sent.end(init.body);
  });
}

/** The resident's requests, one after another until `until`: the services list, a news page, a view. */
async function residentLatencies(base: string, newsId: string, until: () => boolean): Promise<number[]> {
  const requests: [string, Init][] = [
    [`${base}/db/services.json`, {}],
    [`${base}/db/appNews.json?orderBy=%22%24key%22&limitToLast=20`, {}],
    [`${base}/db/appNews/${newsId}.json`, { method: "PATCH", body: '{"views":{".sv":{"increment":1}}}' }],
  ];
  const latencies: number[] = [];
  for (let i = 0; !until(); i++) {
    const [url, init] = requests[i % requests.length]!;
    const started = performance.now();
    const status = await call(resident, url, init);
    if (status !== 200) throw new Error(`the resident's ${init.method ?? "GET"} answered ${status}`);
    latencies.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return latencies;
}

const seed = await demoTown();
const newsId = Object.keys(seed.appNews as object)[0]!;
const dataDir = await mkdtemp(join(tmpdir(), "zelmora-bench-"));
const server = await startServer({
  port: 0,
  dataDir,
  seed,
  quiet: true,
  databaseRules: DATABASE_RULES_FILE,
  operatorToken: OPERATOR,
});
const base = server.url.replace("localhost", "127.0.0.1");
const servicesBefore = Object.keys(seed.services as object).length;

const quietEnd = performance.now() + QUIET_MS;
const quiet = await residentLatencies(base, newsId, () => performance.now() > quietEnd);

const statuses = new Map<number, number>();
let sent = 0;
let flooding = true;
const floodStart = performance.now();
const flood = Promise.all(
  Array.from({ length: IN_FLIGHT }, async () => {
    while (sent < POSTS) {
      const due = floodStart + (sent * FLOOD_MS) / POSTS;
      sent++;
      const wait = due - performance.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      const status = await call(flooder, `${base}/db/services.json`, {
        method: "POST",
        body: JSON.stringify(largest),
      });
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  }),
).finally(() => {
  flooding = false;
});
const during = await residentLatencies(base, newsId, () => !flooding);
await flood;
const floodSeconds = (performance.now() - floodStart) / 1000;

const services = (await (await fetch(`${base}/db/services.json?auth=${OPERATOR}`)).json()) as object;
const added = Object.keys(services).length - servicesBefore;
await server.close();
await rm(dataDir, { recursive: true, force: true });

const quietP99 = percentile(quiet, 99);
const duringP99 = percentile(during, 99);
console.log(
  `flood: ${sent} posts in ${floodSeconds.toFixed(1)} s, answers ${JSON.stringify(Object.fromEntries(statuses))}`,
);
console.log(
  `records added: ${added} (per-client bound ${DEFAULT_WRITE_LIMITS.createsPerClientHour} an hour)`,
);
console.log(
  `resident p99: quiet ${quietP99.toFixed(1)} ms (${quiet.length} requests), during the flood ${duringP99.toFixed(1)} ms (${during.length} requests): ${(duringP99 / quietP99).toFixed(2)}x (target <= 2x)`,
);
if (added > DEFAULT_WRITE_LIMITS.createsPerClientHour)
  throw new Error("the flood added more than one client's bound");
if ((statuses.get(429) ?? 0) !== sent - added) throw new Error("not every refused post was answered 429");
