import { createHash, randomUUID, timingSafeEqual } from "node:crypto";
import { mkdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { readJsonIfExists, writeFileAtomic } from "./durableFile.ts";
import { jsonError } from "./errors.ts";
import { bytesMatchType, isImageType, mediaType } from "./imageType.ts";
import { rawBody } from "./requestBody.ts";
import { SerialQueue } from "./serialQueue.ts";

const BUCKET = "zelmora-demo";
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const MAX_NAME_BYTES = 1024;
// biome-ignore lint/suspicious/noControlCharactersInRegex: object names may not hold control characters
const CONTROL = /[\u0000-\u001f\u007f]/;

interface ObjectMeta {
  name: string;
  contentType: string;
  size: number;
  token: string;
  updated: string;
  md5: string;
}

// Objects live in <dataDir>/files under the SHA-256 of their name, so no name ("../x", "C:\\x", "%2e%2e",
// NUL…) can pick a path of its own. Each object has its bytes and, beside them, its metadata.
export class FileStore {
  private readonly queue = new SerialQueue();

  private constructor(private readonly dir: string) {}

  static async open(dataDir: string): Promise<FileStore> {
    const dir = join(dataDir, "files");
    await mkdir(dir, { recursive: true });
    return new FileStore(dir);
  }

  put(name: string, contentType: string, bytes: Buffer, now: number): Promise<ObjectMeta> {
    return this.queue.run(async () => {
      const base = this.baseOf(name);
      // A re-upload under the same name keeps its token, so addresses handed out earlier keep working.
      const previous = await this.meta(base);
      const meta: ObjectMeta = {
        name,
        contentType,
        size: bytes.length,
        token: previous?.token ?? randomUUID(),
        updated: new Date(now).toISOString(),
        md5: createHash("md5").update(bytes).digest("base64"),
      };
      await writeFileAtomic(`${base}.bin`, bytes);
      await writeFileAtomic(`${base}.json`, JSON.stringify(meta));
      return meta;
    });
  }

  /** The object's metadata and bytes, read together so a concurrent upload cannot mix two versions. */
  get(name: string): Promise<{ meta: ObjectMeta; bytes: Buffer } | undefined> {
    return this.queue.run(async () => {
      const base = this.baseOf(name);
      const meta = await this.meta(base);
      return meta && { meta, bytes: await readFile(`${base}.bin`) };
    });
  }

  private baseOf(name: string): string {
    return join(this.dir, createHash("sha256").update(name, "utf8").digest("hex"));
  }

  private async meta(base: string): Promise<ObjectMeta | undefined> {
    return (await readJsonIfExists(`${base}.json`)) as ObjectMeta | undefined;
  }
}

// The REST shape of the hosted file store: upload with ?name=, download with ?alt=media&token=.
export function registerFileStore(app: FastifyInstance, store: FileStore, now: () => number): void {
  const objects = `/storage/v0/b/${BUCKET}/o`;

  app.post(objects, { bodyLimit: MAX_UPLOAD_BYTES }, async (request) => {
    const name = objectName((request.query as Record<string, unknown>).name);
    const type = mediaType(request.headers["content-type"]);
    if (!isImageType(type)) throw jsonError(400, "Only JPEG, PNG, WebP and GIF images can be uploaded");
    const bytes = rawBody(request.body);
    if (!bytesMatchType(type, bytes)) throw jsonError(400, `The uploaded bytes are not a valid ${type} file`);
    const meta = await store.put(name, type, bytes, now());
    return {
      name: meta.name,
      bucket: BUCKET,
      contentType: meta.contentType,
      size: String(meta.size),
      md5Hash: meta.md5,
      updated: meta.updated,
      downloadTokens: meta.token,
    };
  });

  app.get(`${objects}/*`, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    if (query.alt !== "media") throw jsonError(400, "Only downloads (alt=media) are served");
    const encoded = request.url.split("?", 1)[0]!.slice(objects.length + 1);
    let name: string;
    try {
      name = decodeURIComponent(encoded);
    } catch {
      throw jsonError(404, "Not found");
    }
    const found = await store.get(name);
    if (!found) throw jsonError(404, "Not found");
    if (typeof query.token !== "string" || !sameText(query.token, found.meta.token)) {
      throw jsonError(403, "Permission denied: missing or wrong download token");
    }
    return reply
      .type(found.meta.contentType)
      .header("x-content-type-options", "nosniff")
      .header("cache-control", "private, max-age=3600")
      .send(found.bytes);
  });
}

function objectName(raw: unknown): string {
  if (typeof raw !== "string" || raw === "") throw jsonError(400, "The object name (?name=) is missing");
  if (Buffer.byteLength(raw, "utf8") > MAX_NAME_BYTES || CONTROL.test(raw)) {
    throw jsonError(400, "Object names are at most 1024 bytes, without control characters");
  }
  return raw;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
