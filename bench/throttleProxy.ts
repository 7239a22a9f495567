// A forward proxy on the loopback that makes every request of the browser (its pages and its service
// worker alike) cross a slow link: each request waits one round trip before its answer starts (and, on a
// link that charges a handshake, a new connection one more), and all answers share one downlink of fixed
// speed.
// Page-level throttling in the browser would leave the service worker's requests fast.
import { createServer, request as forward, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface Link {
  roundTripMs: number;
  downBitsPerSecond: number;
  /** Whether a new connection costs one more round trip before its first request (a TLS handshake). */
  handshake: boolean;
}

/** The link in words, for a benchmark's report. */
export const linkModel = (link: Link) =>
  `${link.roundTripMs} ms round trip, ${link.downBitsPerSecond / 1e6} Mbps down shared by all answers, ` +
  (link.handshake ? "one more round trip for each new connection" : "no cost for a new connection");

export interface ThrottleProxy {
  /** The proxy's address, for Chromium's --proxy-server. */
  address: string;
  /**
   * Answers this path itself (a bare page), on the same slow link; with `cacheSeconds`, as an answer the
   * browser may keep that long.
   */
  serve(path: string, contentType: string, body: string, cacheSeconds?: number): void;
  close(): Promise<void>;
}

const CHUNK = 16 * 1024;

export async function startThrottleProxy(link: Link): Promise<ThrottleProxy> {
  const bytesPerMs = link.downBitsPerSecond / 8 / 1000;
  let linkFreeAt = 0;
  const pages = new Map<string, { contentType: string; body: string; cacheSeconds?: number }>();
  const sleep = (ms: number) => new Promise((done) => setTimeout(done, Math.max(0, ms)));

  /** Sends the bytes once the shared downlink has carried everything queued before them. */
  async function down(response: ServerResponse, bytes: Buffer): Promise<void> {
    for (let at = 0; at < bytes.length; at += CHUNK) {
      const piece = bytes.subarray(at, at + CHUNK);
      linkFreeAt = Math.max(linkFreeAt, Date.now()) + piece.length / bytesPerMs;
      await sleep(linkFreeAt - Date.now());
      response.write(piece);
    }
  }

  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    // A page closed mid-answer drops its requests; that is no failure of the benchmark.
    request.on("error", () => {});
    response.on("error", () => {});
    relay(request, response).catch(() => response.destroy());
  });

  async function relay(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const socket = request.socket as typeof request.socket & { handshakeDone?: boolean };
    const handshake = link.handshake && !socket.handshakeDone ? link.roundTripMs : 0;
    socket.handshakeDone = true;
    // Half a round trip out; the answer's half is added before its first byte comes back.
    await sleep(handshake + link.roundTripMs / 2);
    const target = new URL(request.url ?? "/");
    const own = pages.get(target.pathname);
    if (own) {
      await sleep(link.roundTripMs / 2);
      const cache = own.cacheSeconds === undefined ? "no-store" : `max-age=${own.cacheSeconds}`;
      response.writeHead(200, { "Content-Type": own.contentType, "Cache-Control": cache });
      await down(response, Buffer.from(own.body));
      response.end();
      return;
    }
    const body: Buffer[] = [];
    for await (const piece of request) body.push(piece as Buffer);
    const upstream = forward(
      target,
      { method: request.method, headers: { ...request.headers, connection: "keep-alive" } },
      async (answer) => {
        const pieces: Buffer[] = [];
        for await (const piece of answer) pieces.push(piece as Buffer);
        await sleep(link.roundTripMs / 2);
        const headers = { ...answer.headers };
        delete headers.connection;
        delete headers["keep-alive"];
        response.writeHead(answer.statusCode ?? 502, headers);
        await down(response, Buffer.concat(pieces));
        response.end();
      },
    );
    upstream.on("error", () => {
      response.writeHead(502);
      response.end();
    });
    upstream.end(Buffer.concat(body));
  }

  server.keepAliveTimeout = 60_000;
  await new Promise<void>((ready) => server.listen(0, "127.0.0.1", ready));
  const { port } = server.address() as AddressInfo;
  return {
    address: `http://127.0.0.1:${port}`,
    serve: (path, contentType, body, cacheSeconds) => {
      pages.set(path, { contentType, body, ...(cacheSeconds === undefined ? {} : { cacheSeconds }) });
    },
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
