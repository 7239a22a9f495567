import { createHash, randomUUID, timingSafeEqual } from "node:crypto";
import { mkdir, readdir, readFile, rm, stat } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { readTextIfExists, writeFileAtomic } from "./durableFile.ts";
import { jsonError } from "./errors.ts";
import { bytesMatchType, isImageType, mediaType } from "./imageType.ts";
import { RateLimit } from "./rateLimit.ts";
import { rawBody } from "./requestBody.ts";
import { SerialQueue } from "./serialQueue.ts";

const BUCKET = "zelmora-demo";
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const MAX_NAME_BYTES = 1024;
/** The folders residents' submission photos go to; nothing else can be uploaded. */
export const SUBMISSION_FOLDERS = [
  "usernews",
  "userProfileOffer",
  "userProfileOtherimages",
  "usersalelist",
  "services",
];
/** The operators' own folder, for the photos of what they publish: written by the operators only. */
export const OPERATOR_FOLDER = "operatorPhotos";
const STALE_TEMP = /^\.[0-9a-f]{64}\.obj\.\d+\.[0-9a-f]{12}\.tmp$/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: object names may not hold control characters
const CONTROL = /[\u0000-\u001f\u007f]/;

export interface FileStoreLimits {
  /** Uploads one client may try per minute. */
  uploadsPerMinute: number;
  /** Bytes one client may upload per day: one client alone cannot fill the store for everyone. */
  bytesPerClientDay: number;
  /** Bytes the whole store may hold. */
  totalBytes: number;
}

export const DEFAULT_FILE_STORE_LIMITS: FileStoreLimits = {
  uploadsPerMinute: 30,
  bytesPerClientDay: 32 * 1024 * 1024,
  totalBytes: 512 * 1024 * 1024,
};
const DAY = 24 * 3600 * 1000;

interface ObjectMeta {
  name: string;
  contentType: string;
  size: number;
  token: string;
  updated: string;
  md5: string;
}

// Objects live in <dataDir>/files under the SHA-256 of their name, so no name ("../x", "C:\\x", "%2e%2e",
// NUL…) can pick a path of its own. Each object is one file, its metadata line followed by its bytes,
// written in one atomic step: an object is there whole or not at all.
export class FileStore {
  private readonly queue = new SerialQueue();

  private constructor(
    private readonly dir: string,
    private storedBytes: number,
    private readonly totalBytes: number,
  ) {}

  static async open(dataDir: string, totalBytes: number): Promise<FileStore> {
    const dir = join(dataDir, "files");
    await mkdir(dir, { recursive: true });
    let stored = 0;
    for (const file of await readdir(dir)) {
      // What a write cut short by a crash left behind: never an object, and as large as one.
      if (STALE_TEMP.test(file)) await rm(join(dir, file), { force: true });
      else if (file.endsWith(".obj")) stored += (await stat(join(dir, file))).size;
    }
    return new FileStore(dir, stored, totalBytes);
  }

  /** Adds a new object; an object already under the name is never replaced. */
  add(name: string, contentType: string, bytes: Buffer, now: number): Promise<ObjectMeta> {
    return this.queue.run(async () => {
      const file = this.fileOf(name);
      if ((await readTextIfExists(file)) !== undefined)
        throw jsonError(403, "Permission denied: the object exists");
      if (this.storedBytes + bytes.length > this.totalBytes) throw jsonError(507, "The file store is full");
      const meta: ObjectMeta = {
        name,
        contentType,
        size: bytes.length,
        token: randomUUID(),
        updated: new Date(now).toISOString(),
        md5: createHash("md5").update(bytes).digest("base64"),
      };
      const header = Buffer.from(`${JSON.stringify(meta)}\n`, "utf8");
      await writeFileAtomic(file, Buffer.concat([header, bytes]));
      this.storedBytes += header.length + bytes.length;
      return meta;
    });
  }

  /** Removes the object; answers false when there was none. */
  remove(name: string): Promise<boolean> {
    return this.queue.run(async () => {
      const file = this.fileOf(name);
      let size: number;
      try {
        size = (await stat(file)).size;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === "ENOENT") return false;
        throw error;
      }
      await rm(file);
      this.storedBytes -= size;
      return true;
    });
  }

  async get(name: string): Promise<{ meta: ObjectMeta; bytes: Buffer } | undefined> {
    let stored: Buffer;
    try {
      stored = await readFile(this.fileOf(name));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
      throw error;
    }
    const end = stored.indexOf(0x0a);
    return { meta: JSON.parse(stored.subarray(0, end).toString("utf8")), bytes: stored.subarray(end + 1) };
  }

  private fileOf(name: string): string {
    return join(this.dir, `${createHash("sha256").update(name, "utf8").digest("hex")}.obj`);
  }
}

// The REST shape of the hosted file store: upload with ?name=, download with ?alt=media&token=.
export function registerFileStore(
  app: FastifyInstance,
  store: FileStore,
  now: () => number,
  limits: FileStoreLimits,
  isOperator: (token: string | undefined) => boolean,
): void {
  const objects = `/storage/v0/b/${BUCKET}/o`;
  const perClient = new RateLimit(limits.uploadsPerMinute, 60_000, now);
  const bytesPerClient = new RateLimit(limits.bytesPerClientDay, DAY, now);

  app.post(objects, { bodyLimit: MAX_UPLOAD_BYTES }, async (request) => {
    if (!perClient.take(request.ip))
      throw jsonError(429, "Too many uploads from this client; try again in a minute");
    const name = uploadObject((request.query as Record<string, unknown>).name, () =>
      isOperator(credentialOf(request.headers.authorization)),
    );
    const type = mediaType(request.headers["content-type"]);
    if (!isImageType(type)) throw jsonError(400, "Only JPEG, PNG, WebP and GIF images can be uploaded");
    const bytes = rawBody(request.body);
    if (!bytesMatchType(type, bytes)) throw jsonError(400, `The uploaded bytes are not a valid ${type} file`);
    if (!bytesPerClient.take(request.ip, bytes.length))
      throw jsonError(429, "This client has uploaded its share for today; try again tomorrow");
    const meta = await store.add(name, type, bytes, now());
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

  /** The object an address names, after the objects' prefix. */
  const objectOf = (url: string): string => {
    try {
      return decodeURIComponent(url.split("?", 1)[0]!.slice(objects.length + 1));
    } catch {
      throw jsonError(404, "Not found");
    }
  };

  // Objects are read only by their download address: the name together with its token.
  app.get(`${objects}/*`, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    if (query.alt !== "media") throw jsonError(400, "Only downloads (alt=media) are served");
    const name = objectOf(request.url);
    const found = await store.get(name);
    if (!found) throw jsonError(404, "Not found");
    if (typeof query.token !== "string" || !sameText(query.token, found.meta.token)) {
      throw jsonError(403, "Permission denied: missing or wrong download token");
    }
    return reply
      .type(found.meta.contentType)
      .header("cache-control", "private, max-age=3600")
      .send(found.bytes);
  });

  // Only the operators remove objects (a rejected submission's photos), by the identity token the hosted
  // store takes in the Authorization header.
  app.delete(`${objects}/*`, async (request, reply) => {
    if (!isOperator(credentialOf(request.headers.authorization))) throw jsonError(403, "Permission denied");
    if (!(await store.remove(objectOf(request.url)))) throw jsonError(404, "Not found");
    return reply.code(204).send();
  });
}

/** The identity token the hosted store takes in the Authorization header. */
const credentialOf = (header: string | undefined) => /^Firebase (.+)$/.exec(header ?? "")?.[1];

/**
 * A name of one file directly in a folder the caller may upload to, as the storage rules allow: a
 * submission folder for anyone, the operators' folder for a signed-in operator.
 */
function uploadObject(name: unknown, byOperator: () => boolean): string {
  if (typeof name !== "string" || name === "") throw jsonError(400, "The object name (?name=) is missing");
  if (Buffer.byteLength(name, "utf8") > MAX_NAME_BYTES || CONTROL.test(name)) {
    throw jsonError(400, "Object names are at most 1024 bytes, without control characters");
  }
  const [folder, file, ...deeper] = name.split("/");
  if (!file || file === "." || file === ".." || deeper.length > 0)
    throw jsonError(403, "Permission denied: uploads go to a submission folder only");
  if (folder === OPERATOR_FOLDER) {
    if (!byOperator()) throw jsonError(403, "Permission denied: only the operators upload here");
  } else if (!SUBMISSION_FOLDERS.includes(folder!)) {
    throw jsonError(403, "Permission denied: uploads go to a submission folder only");
  }
  return name;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
