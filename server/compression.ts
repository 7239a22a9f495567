import { Readable } from "node:stream";
import { promisify } from "node:util";
import { createGzip, gzip } from "node:zlib";
import type { FastifyInstance } from "fastify";

const gzipAsync = promisify(gzip);
const MIN_BYTES = 1024;
const TEXT = /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml)/;

// Phones on slow links: text answers (the app's files, database reads) go out gzipped when asked for.
export function registerCompression(app: FastifyInstance): void {
  app.addHook("onSend", async (request, reply, payload) => {
    const type = reply.getHeader("content-type");
    if (
      reply.statusCode !== 200 ||
      typeof type !== "string" ||
      !TEXT.test(type) ||
      reply.hasHeader("content-encoding") ||
      !/\bgzip\b/.test(String(request.headers["accept-encoding"] ?? ""))
    ) {
      return payload;
    }
    if (payload instanceof Readable) {
      reply
        .header("vary", "Accept-Encoding")
        .header("content-encoding", "gzip")
        .removeHeader("content-length");
      return payload.pipe(createGzip());
    }
    if (
      (typeof payload !== "string" && !Buffer.isBuffer(payload)) ||
      Buffer.byteLength(payload) < MIN_BYTES
    ) {
      return payload;
    }
    reply.header("vary", "Accept-Encoding").header("content-encoding", "gzip").removeHeader("content-length");
    return gzipAsync(payload);
  });
}
