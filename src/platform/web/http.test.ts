/*
 * Runs timed requests against real servers on the local machine, so timeouts and dropped
 * connections happen on actual sockets. A test first starts one of two servers, one answering
 * after a delay or never, the other dropping connections by turn, and gets back its address. The
 * running server sits in a shared variable, which the hook after each test uses to shut it down.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { timedHttp } from "./http.ts";

let server: Server | undefined;
afterEach(() => {
  // Closing the server alone stops new connections but leaves one with an unanswered request open,
  // so the connections are ended first.
  server?.closeAllConnections();
  server?.close();
});

/** A server that answers after `delayMs`, or never. */
async function answeringAfter(delayMs: number | null): Promise<string> {
  server = createServer((_request, response) => {
    if (delayMs !== null) setTimeout(() => response.end('{"ok":true}'), delayMs);
  });
  // Port 0 lets the system pick a free port, which can be read from the server only once it is
  // listening.
  await new Promise<void>((resolve) => server!.listen(0, "127.0.0.1", resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

describe("requests with a time limit", () => {
  it("a request left unanswered fails once the limit has passed", async () => {
    const url = await answeringAfter(null);
    await expect(timedHttp(100).request("GET", url)).rejects.toThrow();
  });

  it("an answer within the limit comes through", async () => {
    const url = await answeringAfter(10);
    expect(await timedHttp(2000).request("GET", url)).toEqual({ status: 200, body: '{"ok":true}' });
  });
});

/** A server that drops every other connection before answering, the first among them. */
async function droppingEveryOther(): Promise<string> {
  let seen = 0;
  server = createServer((request, response) => {
    // Counts from 0 across all requests to this server: 0, 2 and 4 are dropped, 1 and 3 are
    // answered.
    if (seen++ % 2 === 0) request.socket.destroy();
    else response.end('{"ok":true}');
  });
  await new Promise<void>((resolve) => server!.listen(0, "127.0.0.1", resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/views.json?auth=`;
}

describe("addresses the page asked for ahead", () => {
  it("a first read of one that fails is sent once more; later reads and other requests are not", async () => {
    const url = await droppingEveryOther();
    const http = timedHttp(2000, new Set([url]));
    expect(await http.request("GET", url)).toEqual({ status: 200, body: '{"ok":true}' });
    await expect(http.request("GET", url)).rejects.toThrow();
    // The first read took requests 0 (dropped) and 1 (answered), the second took 2 (dropped, not
    // sent again). This one takes 3, which is answered, so that the PATCH below meets a drop at 4.
    await http.request("GET", url);
    await expect(http.request("PATCH", url, "{}")).rejects.toThrow();
  });

  it("an address not asked for ahead fails as it is", async () => {
    const url = await droppingEveryOther();
    await expect(timedHttp(2000, new Set([`${url}x`])).request("GET", url)).rejects.toThrow();
  });
});
