import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LocalServer, startLocal } from "./testing/localServer.ts";

let server: LocalServer;
beforeEach(async () => {
  server = await startLocal();
});
afterEach(() => server.stop());

const subscribe = (topic: string, body?: unknown) =>
  server.call("POST", `/push/v1/topics/${topic}:subscribe`, body);
const unsubscribe = (topic: string, body?: unknown) =>
  server.call("POST", `/push/v1/topics/${topic}:unsubscribe`, body);
const topicsOf = (token: string, auth = server.operatorToken) =>
  server.call("GET", `/push/v1/registrations/${token}?auth=${auth}`);
const registrations = async () => JSON.parse(await readFile(join(server.dataDir, "push.json"), "utf8"));

describe("push", () => {
  it("registers topic subscriptions with and without a device token", async () => {
    expect((await subscribe("messaging", {})).json).toEqual({});
    expect((await subscribe("messaging")).status).toBe(200);
    await subscribe("messaging", { token: "device-1" });
    await subscribe("messaging", { token: "device-1" });
    expect(await registrations()).toEqual({
      messaging: { tokens: ["device-1"], subscriptions: 4, lastSubscribedAt: expect.any(String) },
    });
  });

  it("a registration leaves the topics it unsubscribes from and keeps the others", async () => {
    for (const topic of ["news", "films", "jobs"]) await subscribe(topic, { token: "device-1" });
    await subscribe("films", { token: "device-2" });
    expect((await unsubscribe("films", { token: "device-1" })).status).toBe(200);
    expect((await unsubscribe("offers", { token: "device-1" })).status).toBe(200);
    expect((await topicsOf("device-1")).json).toEqual({ topics: ["jobs", "news"] });
    expect((await topicsOf("device-2")).json).toEqual({ topics: ["films"] });
    expect((await topicsOf("device-3")).json).toEqual({ topics: [] });
    expect((await topicsOf("device-1", "")).status).toBe(401);
    expect((await topicsOf("device-1", "guess")).status).toBe(401);
  });

  it.each([
    ["no token", undefined],
    ["an empty token", { token: "" }],
  ])("refuses to unsubscribe with %s", async (_, body) => {
    await subscribe("news", { token: "device-1" });
    expect((await unsubscribe("news", body)).status).toBe(400);
    expect((await topicsOf("device-1")).json).toEqual({ topics: ["news"] });
  });

  it.each([
    ["a topic with a bad character", "bad!topic", {}],
    ["a token that is not text", "messaging", { token: 7 }],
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
