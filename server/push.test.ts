/*
 * Drives the push endpoints over HTTP and checks the answers, the lines written to the journal and
 * the registrations left after a restart. Each test gets a fresh server, stopped afterwards; tests
 * that restart, or need their own limits or clock, start another beside it. A restart is played by
 * stopping that server and then opening its data directory again, either with PushRegistrations
 * directly or with a second server. The stop has to come first, so that one journal has one holder
 * at a time.
 */
import { appendFile, readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PushRegistrations } from "./push.ts";
import { type LocalServer, removeDir, startLocal, tempDir } from "./testing/localServer.ts";

let server: LocalServer;
beforeEach(async () => {
  server = await startLocal();
});
afterEach(() => server.stop());

const subscribe = (topic: string, body?: unknown) =>
  server.call("POST", `/push/v1/topics/${topic}:subscribe`, body);
const unsubscribe = (topic: string, body?: unknown) =>
  server.call("POST", `/push/v1/topics/${topic}:unsubscribe`, body);
/**
 * The default is evaluated at each call, so it takes the operator token of the server the current
 * test runs on. Passing an empty text does not fall back to it.
 */
const topicsOf = (token: string, auth = server.operatorToken) =>
  server.call("GET", `/push/v1/registrations/${token}?auth=${auth}`);
const JOURNAL = "push.jsonl";
/**
 * One line stands for one change, a join or a leave. The filter drops the empty piece that split
 * leaves after a closing newline.
 */
const journalLines = async (on = server) =>
  (await readFile(join(on.dataDir, JOURNAL), "utf8")).split("\n").filter((line) => line !== "");
/** The tokens a server on this data dir holds once it starts again. */
const tokensAfterRestart = async (dataDir: string, topic = "messaging") => {
  // Opening replays the journal's entries into a new instance, with no HTTP server involved. A set
  // keeps insertion order, so the tokens come back in the order they joined.
  const reopened = await PushRegistrations.open(dataDir);
  const tokens = [...reopened.tokens(topic)];
  await reopened.close();
  return tokens;
};

describe("push", () => {
  it("registers device tokens once each, one line per new token, and keeps them over a restart", async () => {
    expect((await subscribe("messaging", {})).json).toEqual({});
    expect((await subscribe("messaging")).status).toBe(200);
    await subscribe("messaging", { token: "device-1" });
    await subscribe("messaging", { token: "device-1" });
    await subscribe("messaging", { token: "device-2" });
    // Five requests leave two lines: the two without a token are answered before anything is kept,
    // and the second device-1 is found already registered.
    expect(await journalLines()).toHaveLength(2);
    const dataDir = await tempDir();
    const first = await startLocal({ dataDir });
    await first.call("POST", "/push/v1/topics/messaging:subscribe", { token: "kept" });
    await first.stop();
    expect(await tokensAfterRestart(dataDir)).toEqual(["kept"]);
    await removeDir(dataDir);
  });

  it("a registration leaves the topics it unsubscribes from and keeps the others", async () => {
    for (const topic of ["news", "films", "jobs"]) await subscribe(topic, { token: "device-1" });
    await subscribe("films", { token: "device-2" });
    expect((await unsubscribe("films", { token: "device-1" })).status).toBe(200);
    // This token never joined offers, so the handler answers 200 and writes no line.
    expect((await unsubscribe("offers", { token: "device-1" })).status).toBe(200);
    expect((await topicsOf("device-1")).json).toEqual({ topics: ["jobs", "news"] });
    expect((await topicsOf("device-2")).json).toEqual({ topics: ["films"] });
    expect((await topicsOf("device-3")).json).toEqual({ topics: [] });
    expect((await topicsOf("device-1", "")).status).toBe(401);
    expect((await topicsOf("device-1", "guess")).status).toBe(401);
  });

  it("keeps a topic left over a restart, and frees the token's room", async () => {
    const dataDir = await tempDir();
    const first = await startLocal({ dataDir, pushLimits: { totalTokens: 1 } });
    const at = (on: LocalServer, verb: string, token: string) =>
      on.call("POST", `/push/v1/topics/news:${verb}`, { token });
    await at(first, "subscribe", "device-1");
    expect((await at(first, "subscribe", "device-2")).status).toBe(507);
    await at(first, "unsubscribe", "device-1");
    await first.stop();
    // The journal holds a join and a leave. Replaying both takes the count to 1 and back to 0,
    // which is why the second server, also limited to one registration, has room for device-2.
    expect(await tokensAfterRestart(dataDir, "news")).toEqual([]);
    const second = await startLocal({ dataDir, pushLimits: { totalTokens: 1 } });
    expect((await at(second, "subscribe", "device-2")).status).toBe(200);
    await second.stop();
    await removeDir(dataDir);
  });

  it.each([
    ["no token", undefined],
    ["an empty token", { token: "" }],
  ])("refuses to unsubscribe with %s", async (_, body) => {
    await subscribe("news", { token: "device-1" });
    expect((await unsubscribe("news", body)).status).toBe(400);
    expect((await topicsOf("device-1")).json).toEqual({ topics: ["news"] });
  });

  it("drops a line a crash cut short, and adds the next one after it", async () => {
    const dataDir = await tempDir();
    const first = await startLocal({ dataDir });
    await first.call("POST", "/push/v1/topics/messaging:subscribe", { token: "whole" });
    await first.stop();
    // Half an entry, with no newline at its end. Were it left in place, the next entry would run
    // on from it in one unreadable line, and the later token would be lost with it.
    await appendFile(join(dataDir, JOURNAL), '{"topic":"messaging","tok');
    const second = await startLocal({ dataDir });
    await second.call("POST", "/push/v1/topics/messaging:subscribe", { token: "after" });
    await second.stop();
    expect(await tokensAfterRestart(dataDir)).toEqual(["whole", "after"]);
    await removeDir(dataDir);
  });

  it("bounds the devices one client registers an hour, and the registrations in all", async () => {
    let now = 1_750_000_000_000;
    const limited = await startLocal({ now: () => now, pushLimits: { perClientHour: 3, totalTokens: 6 } });
    const register = (token: string) =>
      limited.call("POST", "/push/v1/topics/messaging:subscribe", { token });
    try {
      const statuses = [];
      for (const token of ["a", "b", "c", "d"]) statuses.push((await register(token)).status);
      expect(statuses).toEqual([200, 200, 200, 429]);
      // A device already registered costs nothing, for this topic or another.
      expect((await register("a")).status).toBe(200);
      expect((await limited.call("POST", "/push/v1/topics/news:subscribe", { token: "a" })).status).toBe(200);
      // An event counts only while it is younger than the window, so at exactly one hour the three
      // earlier devices no longer count.
      now += 3600_000;
      expect((await register("d")).status).toBe(200);
      expect((await register("e")).status).toBe(200);
      expect((await register("f")).status).toBe(507);
      // The six are a, b and c for messaging, a for news, then d and e. With six kept, f meets the
      // total limit (6 >= 6), which is checked before the hourly one.
      expect(await journalLines(limited)).toHaveLength(6);
    } finally {
      await limited.stop();
    }
  });

  it.each([
    ["a topic with a bad character", "bad!topic", {}],
    ["a token that is not text", "messaging", { token: 7 }],
    ["a token longer than any device's", "messaging", { token: "t".repeat(1025) }],
    ["a body that is not JSON", "messaging", "{"],
  ])("refuses %s", async (_, topic, body) => {
    expect((await subscribe(topic, body)).status).toBe(400);
  });

  it.each([
    { type: "news", news: "-Nabc" },
    { type: "movie", news: " 12 " },
    { type: "marketprice" },
    { type: "news", news: "a&b=c?d#e%f" },
  ])("answers the launch address of %j", async (data) => {
    const answer = await server.call("POST", "/push/v1/send", { topic: "messaging", data });
    expect(answer.status).toBe(200);
    const { launchUrl } = answer.json as { launchUrl: string };
    expect(launchUrl).toBe(`/?push=${encodeURIComponent(JSON.stringify(data))}`);
    // Reading the parameter back must give the same data, including & and #, which would cut it
    // short if left unencoded. The host is there only because URL needs a base for a relative
    // address.
    expect(JSON.parse(new URL(launchUrl, "http://x").searchParams.get("push")!)).toEqual(data);
  });

  it.each([
    ["no topic", { data: { type: "news" } }],
    ["no data", { topic: "messaging" }],
    ["a data value that is not text", { topic: "messaging", data: { type: "news", news: 5 } }],
  ])("refuses to send with %s", async (_, body) => {
    const answer = await server.call("POST", "/push/v1/send", body);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ error: expect.any(String) });
  });
});
