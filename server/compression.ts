import type { Stats } from "node:fs";
import { readFile } from "node:fs/promises";
import { Readable } from "node:stream";
import { promisify } from "node:util";
import { createGzip, gzip } from "node:zlib";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

const gzipAsync = promisify(gzip);
const MIN_BYTES = 1024;
const TEXT = /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml)/;

/** An answer kept to be sent again: its bytes and their gzip form. */
export interface KeptAnswer {
  /** Its length in bytes. */
  readonly size: number;
  readonly bytes: Buffer;
  gzip(): Promise<Buffer>;
}

/** An answer's bytes and, made on first demand and then kept, their gzip form. */
export class KeptText implements KeptAnswer {
  readonly bytes: Buffer;
  private gzipped: Promise<Buffer> | undefined;

  constructor(text: string | Buffer) {
    this.bytes = typeof text === "string" ? Buffer.from(text) : text;
  }

  get size(): number {
    return this.bytes.length;
  }

  gzip(): Promise<Buffer> {
    this.gzipped ??= gzipAsync(this.bytes);
    return this.gzipped;
  }
}

// A static file's gzip form, made once per version of the file.
interface CompressedFile {
  readonly mtimeMs: number;
  readonly size: number;
  readonly text: KeptText;
}
const compressedFiles = new Map<string, CompressedFile>();
const servedFiles = new WeakMap<FastifyReply, { path: string; stat: Stats }>();

/** Tells the compression which file a static answer streams, so its gzip form is made only once. */
export function noteStaticFile(reply: FastifyReply, path: string, stat: Stats): void {
  servedFiles.set(reply, { path, stat });
}

function acceptsGzip(request: FastifyRequest): boolean {
  return /\bgzip\b/.test(String(request.headers["accept-encoding"] ?? ""));
}

/** Sends a kept answer, gzipped from its kept form when the caller accepts that. */
export async function sendKept(
  request: FastifyRequest,
  reply: FastifyReply,
  kept: KeptAnswer,
): Promise<FastifyReply> {
  if (kept.size < MIN_BYTES || !acceptsGzip(request)) return reply.send(kept.bytes);
  const body = await kept.gzip();
  return markGzipped(reply).send(body);
}

function markGzipped(reply: FastifyReply): FastifyReply {
  return reply
    .header("vary", "Accept-Encoding")
    .header("content-encoding", "gzip")
    .removeHeader("content-length");
}

// Phones on slow links: text answers (the app's files, database reads) go out gzipped when asked for.
export function registerCompression(app: FastifyInstance): void {
  app.addHook("onSend", async (request, reply, payload) => {
    const type = reply.getHeader("content-type");
    if (
      reply.statusCode !== 200 ||
      typeof type !== "string" ||
      !TEXT.test(type) ||
      reply.hasHeader("content-encoding") ||
      !acceptsGzip(request)
    ) {
      return payload;
    }
    if (payload instanceof Readable) {
      const file = servedFiles.get(reply);
      if (!file) {
        markGzipped(reply);
        return payload.pipe(createGzip());
      }
      if (file.stat.size < MIN_BYTES) return payload;
      const text = await compressedFile(file.path, file.stat);
      payload.destroy();
      markGzipped(reply);
      return text.gzip();
    }
    if (
      (typeof payload !== "string" && !Buffer.isBuffer(payload)) ||
      Buffer.byteLength(payload) < MIN_BYTES
    ) {
      return payload;
    }
    markGzipped(reply);
    return gzipAsync(payload);
  });
}

async function compressedFile(path: string, stat: Stats): Promise<KeptText> {
  const known = compressedFiles.get(path);
  if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known.text;
  const text = new KeptText(await readFile(path));
  compressedFiles.set(path, { mtimeMs: stat.mtimeMs, size: stat.size, text });
  return text;
}
