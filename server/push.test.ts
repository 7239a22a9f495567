/*
 * Drives the push endpoints over HTTP, with a local server started before each test and stopped
 * after it. Subscriptions are judged by the JSON file the server leaves in its data directory, so
 * an entry has to be on disk by the time the requests are answered. Launch addresses are judged
 * from the reply alone.
 */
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
const registrations = async () => JSON.parse(await readFile(join(server.dataDir, "push.json"), "utf8"));

describe("push", () => {
  it("registers topic subscriptions with and without a device token", async () => {
    expect((await subscribe("messaging", {})).json).toEqual({});
    expect((await subscribe("messaging")).status).toBe(200);
    await subscribe("messaging", { token: "device-1" });
    await subscribe("messaging", { token: "device-1" });
    // All four calls count as subscriptions, including the one without a body, while device-1,
    // sent twice, is kept once.
    expect(await registrations()).toEqual({
      messaging: { tokens: ["device-1"], subscriptions: 4, lastSubscribedAt: expect.any(String) },
    });
  });

  it.each([
    ["a topic with a bad character", "bad!topic", {}],
    ["a token that is not text", "messaging", { token: 7 }],
    ["a body that is not JSON", "messaging", "{"],
  ])("refuses %s", async (_, topic, body) => {
    expect((await subscribe(topic, body)).status).toBe(400);
  });

  // The last row holds characters with a meaning in addresses: left unencoded, & would end the
  // push value early and # would start a fragment.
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
    // The launch address is relative, so URL needs some base to parse it; searchParams then undoes
    // the percent encoding.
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
