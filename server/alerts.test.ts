/*
 * Runs a local server and sends it alerts over HTTP, then checks three things: the answer, the
 * lines in alerts.jsonl and what a fake bot API received. An alert passes the checks on chat and
 * text, then the hourly limits, then the relay if the server has a token, and is logged last. The
 * relay outcome is therefore part of the logged line, and a refused alert leaves no trace in the
 * log or upstream. Time comes from an injected clock where a test depends on it.
 */
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type LocalServer, removeDir, startLocal, tempDir } from "./testing/localServer.ts";

/**
 * The route only checks that the path segment starts with "bot", so this value works as a token
 * but must never appear upstream or in printed lines.
 */
const PLACEHOLDER = "000000000:relay-holds-the-real-token-000000000";
const REAL = "4242:real-token-known-only-to-the-server";
const NOW = Date.UTC(2026, 0, 2, 3, 4, 5);
/** The operators' channel, as the app's settings name it. */
const CHANNEL = "@zelmora_moderation";
const TO = `?chat_id=${encodeURIComponent(CHANNEL)}`;
/**
 * Encoding matters because some texts hold & or #, which would otherwise end the parameter or the
 * query early.
 */
const said = (text: string) => `${TO}&text=${encodeURIComponent(text)}`;

interface Received {
  method: string;
  url: string;
  body: string;
}

/** A stand-in for the real bot API on 127.0.0.1 that records what reaches it. */
async function fakeUpstream(
  status = 200,
): Promise<{ url: string; received: Received[]; close(): Promise<void> }> {
  // The caller gets this same array, so it sees requests that arrive after the function has
  // returned.
  const received: Received[] = [];
  const upstream: Server = createServer((request, response) => {
    let body = "";
    request.on("data", (chunk) => {
      body += chunk;
    });
    // The request is recorded before the answer goes out, so once the relay has its response the
    // entry is already there and tests need no extra wait.
    request.on("end", () => {
      received.push({ method: request.method!, url: request.url!, body });
      response.writeHead(status, { "content-type": "application/json" }).end('{"ok":true}');
    });
  });
  // Port 0 picks a free port, and address() has it only once listening has begun.
  await new Promise<void>((resolve) => upstream.listen(0, "127.0.0.1", resolve));
  const { port } = upstream.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    close: () => new Promise((r) => upstream.close(() => r())),
  };
}

const alert = (server: LocalServer, query: string) =>
  server.call("GET", `/telegram/bot${PLACEHOLDER}/sendMessage${query}`);
const listed = (server: LocalServer, auth = server.operatorToken) =>
  server.call("GET", `/telegram/alerts?auth=${auth}`);
/**
 * Needs at least one logged alert: a missing file rejects, and an empty one fails in JSON.parse.
 * Tests that expect no entries use listed, which answers an empty list instead.
 */
const logLines = async (server: LocalServer) =>
  (await readFile(join(server.dataDir, "alerts.jsonl"), "utf8"))
    .trim()
    .split("\n")
    .map((line) => JSON.parse(line));

describe("alerts, logged only", () => {
  let server: LocalServer;
  beforeEach(async () => {
    server = await startLocal({ now: () => NOW });
  });
  afterEach(() => server.stop());

  it("answers in the bot API's shape and appends the alert to the log", async () => {
    const text = "New add for rent -> 2BHK & garden #3";
    const answer = await alert(server, said(text));
    expect(answer.status).toBe(200);
    // A partial match, as the answer also carries the chat's type. The date is in whole seconds,
    // while the clock runs in milliseconds.
    expect(answer.json).toMatchObject({
      ok: true,
      result: { message_id: 1, chat: { username: CHANNEL }, date: Math.floor(NOW / 1000), text },
    });
    // An exact match, so a relay field in the entry would fail here: it is written only when the
    // server holds a bot token.
    expect(await logLines(server)).toEqual([{ time: "2026-01-02T03:04:05.000Z", chatId: CHANNEL, text }]);
  });

  it("numbers the messages and lists them for operators, also after a restart", async () => {
    // Both servers get the same directory, so the second one opens the log the first one left.
    const dataDir = await tempDir();
    const first = await startLocal({ dataDir });
    await alert(first, said("Service added ->one"));
    await alert(first, said("Service added ->two"));
    await first.stop();
    const second = await startLocal({ dataDir });
    // The counter starts from the non-blank lines found on opening: two are stored, so the next
    // alert is number 3.
    expect(
      ((await alert(second, said("Service added ->three"))).json as { result: { message_id: number } }).result
        .message_id,
    ).toBe(3);
    const entries = (await listed(second)).json as { text: string }[];
    expect(entries.map((entry) => entry.text)).toEqual([
      "Service added ->one",
      "Service added ->two",
      "Service added ->three",
    ]);
    await second.stop();
    await removeDir(dataDir);
  });

  // The rows follow the order of the handler's checks: chat, then text, then the allowed form. The
  // last row has a 19-character prefix and 101 more, one over the limit of 100.
  it.each([
    ["no chat_id", "?text=Service%20added%20->x", "Bad Request: chat_id is empty"],
    ["an empty chat_id", "?chat_id=&text=Service%20added%20->x", "Bad Request: chat_id is empty"],
    ["another chat", "?chat_id=%40someone_else&text=Service%20added%20->x", "Bad Request: chat not found"],
    ["a chat id", "?chat_id=12345&text=Service%20added%20->x", "Bad Request: chat not found"],
    ["no text", TO, "Bad Request: message text is empty"],
    ["a blank text", `${TO}&text=%20`, "Bad Request: message text is empty"],
    ["a text of its own", said("Win a prize at evil.example"), "Bad Request: not an alert this relay sends"],
    ["a prefix inside", said("Hi! New add for pet ->x"), "Bad Request: not an alert this relay sends"],
    [
      "a title over 100 characters",
      said(`New add for rent ->${"x".repeat(101)}`),
      "Bad Request: not an alert this relay sends",
    ],
  ])("refuses %s and logs nothing", async (_, query, description) => {
    const answer = await alert(server, query);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ ok: false, error_code: 400, description });
    expect((await listed(server)).json).toEqual([]);
  });

  it.each([
    ["anonymous", ""],
    ["a wrong token", "guess"],
  ])("keeps the recorded alerts from %s callers", async (_, auth) => {
    // An alert is recorded first, so a leaked list would really contain the name looked for below.
    await alert(server, said("New add for pet ->Kitten, 9876543210"));
    const answer = await listed(server, auth);
    expect(answer.status).toBe(401);
    expect(answer.text).not.toContain("Kitten");
  });

  it("never prints the app's token or query strings in the request log", async () => {
    const lines: string[] = [];
    const spy = vi.spyOn(console, "log").mockImplementation((line: string) => lines.push(line));
    const loud = await startLocal({ quiet: false });
    try {
      await alert(loud, said("Service added ->secret-text"));
      await loud.call("GET", "/db/.json?auth=secret-auth");
    } finally {
      // The server stops before the spy is removed, so lines logged after an answer was sent are
      // still captured.
      await loud.stop();
      spy.mockRestore();
    }
    // Without this check the loop below would also pass if nothing had been logged at all.
    expect(lines.some((line) => line.includes("/sendMessage"))).toBe(true);
    for (const secret of [PLACEHOLDER, "secret-text", "secret-auth"])
      expect(lines.join("\n")).not.toContain(secret);
  });
});

describe("alerts relayed to the real bot", () => {
  let upstream: Awaited<ReturnType<typeof fakeUpstream>> | undefined;
  afterEach(() => upstream?.close());

  it("passes nothing on without a token of the server's own", async () => {
    upstream = await fakeUpstream();
    const server = await startLocal({ alertUpstream: upstream.url });
    await alert(server, said("Service added ->hello"));
    await server.stop();
    // The alert call returns only after any relaying is over, so an empty list here is final.
    expect(upstream!.received).toEqual([]);
  });

  it("relays the same chat and text with the server's token, never the app's", async () => {
    upstream = await fakeUpstream();
    const server = await startLocal({ alertUpstream: upstream.url, botToken: REAL });
    await alert(server, said("Service added -> A&B"));
    // Another chat is refused before the relay step, so the upstream and the log each hold just
    // the first alert.
    await alert(server, "?chat_id=%40victim&text=Service%20added%20->x");
    const lines = await logLines(server);
    await server.stop();
    expect(upstream!.received).toEqual([
      {
        method: "POST",
        url: `/bot${REAL}/sendMessage`,
        body: JSON.stringify({ chat_id: CHANNEL, text: "Service added -> A&B" }),
      },
    ]);
    expect(lines).toEqual([expect.objectContaining({ chatId: CHANNEL, relay: "sent" })]);
  });

  // The sender still gets 200 when relaying fails, because the failure becomes text in the entry
  // and the append goes ahead.
  it.each([
    ["the bot API refuses", 401, "failed: the bot API answered 401"],
    ["the bot API fails", 502, "failed: the bot API answered 502"],
  ])("records when %s, and still logs the alert", async (_, status, relay) => {
    upstream = await fakeUpstream(status);
    const server = await startLocal({ alertUpstream: upstream.url, botToken: REAL });
    const answer = await alert(server, said("Service added ->hello"));
    const lines = await logLines(server);
    await server.stop();
    expect(answer.status).toBe(200);
    expect(lines).toEqual([expect.objectContaining({ text: "Service added ->hello", relay })]);
    expect(JSON.stringify(lines)).not.toContain(REAL);
  });

  it("records an unreachable bot API without crashing", async () => {
    // Opening and closing a server yields a port that was just in use and now refuses connections.
    const gone = await fakeUpstream();
    await gone.close();
    // The variable still holds the previous test's closed server, which afterEach would otherwise
    // close again.
    upstream = undefined;
    const server = await startLocal({ alertUpstream: gone.url, botToken: REAL });
    const answer = await alert(server, said("Service added ->hello"));
    const lines = await logLines(server);
    expect((await server.call("GET", "/db/.json")).status).toBe(200);
    await server.stop();
    expect(answer.status).toBe(200);
    expect(lines[0].relay).toMatch(/^failed: /);
    expect(JSON.stringify(lines)).not.toContain(REAL);
  });
});

describe("a flood of alerts", () => {
  let server: LocalServer;
  // The server reads this variable through a closure, so a test can move time forward while it
  // runs.
  let now = NOW;
  afterEach(() => server.stop());
  const from = (client: string) =>
    server.callFrom(client, "GET", `/telegram/bot${PLACEHOLDER}/sendMessage${said("Service added ->x")}`);

  it("is held back per client and in all, in the bot API's own words, and nothing more is logged", async () => {
    server = await startLocal({ now: () => now, alertLimits: { perClientHour: 2, perHour: 3 } });
    const first = [];
    for (let i = 0; i < 3; i++) first.push((await from("127.0.0.2")).status);
    expect(first).toEqual([200, 200, 429]);
    const refused = await from("127.0.0.2");
    expect(refused.json).toMatchObject({ ok: false, error_code: 429, parameters: { retry_after: 3600 } });
    // The first client used two of the three places in all; its refusals used none, since places
    // are taken only after both limits allow. The third client gets the last place, and the fourth
    // is refused on its first alert.
    expect([(await from("127.0.0.3")).status, (await from("127.0.0.4")).status]).toEqual([200, 429]);
    expect(await logLines(server)).toHaveLength(3);
    // Moves the clock by exactly one window, enough for the first client to be accepted again.
    now += 3600_000;
    expect((await from("127.0.0.2")).status).toBe(200);
  });
});
