/*
 * Mints short links over a REST route and serves the pages they open. A creation request is
 * checked field by field, then against the service's own prefix, the storage quota and the
 * client's hourly allowance, before the store draws a code and writes the link to its journal.
 * Opening a link looks the code up in memory and answers a forwarding page, a preview or a 404
 * page. The store is filled from the journal when it opens, so links and the space they count for
 * outlast a restart.
 */
import { randomBytes, randomInt } from "node:crypto";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { linkPagePolicy } from "./contentPolicy.ts";
import { jsonError } from "./errors.ts";
import { Journal } from "./journal.ts";
import { linkPage, notFoundPage, previewPage, type ShortLink } from "./linkPages.ts";
import { RateLimit } from "./rateLimit.ts";
import { isPlainObject, parseJsonBody } from "./requestBody.ts";

/**
 * Letters and digits only, 62 in all, so a code needs no escaping in a URL path.
 */
const CODE_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
/**
 * Seven characters give 62^7, about 3.5 trillion codes. The tests expect this length.
 */
const CODE_LENGTH = 7;
/**
 * In milliseconds, the unit that now() must count in too.
 */
const HOUR = 3600 * 1000;

export interface ShortLinkLimits {
  /** Bytes of one link request: the long link and its preview texts. */
  requestBytes: number;
  /** Links one client may make per hour. */
  perClientHour: number;
  /** Bytes of links the service keeps in all. */
  totalBytes: number;
}

/**
 * 16 KiB for a request, 300 links an hour and 256 MiB in all.
 */
export const DEFAULT_SHORT_LINK_LIMITS: ShortLinkLimits = {
  requestBytes: 16 * 1024,
  perClientHour: 300,
  totalBytes: 256 * 1024 * 1024,
};

/**
 * One journal line; the code is stored with the link because the line is all that a restart has to
 * go on.
 */
interface StoredLink {
  code: string;
  link: ShortLink;
}

// The links made, in memory and in a journal of one line per link: making a link writes its own line
// only. Links are never changed or removed.
export class ShortLinkStore {
  /**
   * A Map, so a code such as constructor or __proto__ finds nothing unless a link was really
   * stored under it.
   */
  private readonly links = new Map<string, ShortLink>();
  /**
   * Running sum of the JSON lengths of the entries passed to keep, which spares the quota check
   * from going through the links.
   */
  private bytes = 0;
  private journal: Journal<StoredLink> | undefined;

  /**
   * The way to get a usable store: add relies on the journal that is set here, which a store made
   * with the bare constructor lacks.
   */
  static async open(dataDir: string): Promise<ShortLinkStore> {
    const store = new ShortLinkStore();
    // Entries already on disk go through the same keep as new ones, so they count towards the size
    // as well.
    store.journal = await Journal.open(join(dataDir, "links.jsonl"), isStoredLink, (entry) =>
      store.keep(entry),
    );
    return store;
  }

  get size(): number {
    return this.bytes;
  }

  get(code: string): ShortLink | undefined {
    return this.links.get(code);
  }

  /** Keeps the link under a new code; answers the code. */
  async add(link: ShortLink): Promise<string> {
    let code: string;
    // Draws again when the code is taken, as a second link under it would replace the first in the
    // map.
    do code = newCode();
    while (this.links.has(code));
    const entry = { code, link };
    // Taken before the line is written, so no second link can draw the same code meanwhile.
    this.keep(entry);
    try {
      await this.journal!.append(entry);
    } catch (error) {
      this.links.delete(code);
      throw error;
    }
    return code;
  }

  close(): Promise<void> | undefined {
    return this.journal?.close();
  }

  private keep(entry: StoredLink): void {
    this.links.set(entry.code, entry.link);
    this.bytes += JSON.stringify(entry).length;
  }
}

// The REST shape of the hosted short-link service, and the pages its links open.
export function registerShortLinks(
  app: FastifyInstance,
  links: ShortLinkStore,
  now: () => number,
  /** The link prefix this service mints links under, given the origin a request reached it at. */
  linkPrefix: (origin: string) => string,
  limits: ShortLinkLimits,
): void {
  // Created once per registration, so all creation requests draw on the same counts.
  const perClient = new RateLimit(limits.perClientHour, HOUR, now);
  app.addHook("onClose", () => links.close());
  app.post("/links/v1/shortLinks", { bodyLimit: limits.requestBytes }, async (request) => {
    const link = readRequest(request.body, now());
    // Trailing slashes are cut here and in readRequest, so the exact comparison below accepts a
    // prefix sent as /l/ as well as /l.
    const prefix = linkPrefix(`${request.protocol}://${request.host}`).replace(/\/+$/, "");
    if (link.domainUriPrefix !== prefix)
      throw jsonError(400, `dynamicLinkInfo.domainUriPrefix must be this service's link domain, ${prefix}`);
    // Nothing is awaited between this check and the point where add counts the new link, so
    // concurrent requests cannot all pass on the same old size.
    if (links.size + JSON.stringify(link).length > limits.totalBytes)
      throw jsonError(507, "The link store is full");
    // Comes last, so a request refused for its content, its prefix or a full store does not use up
    // the client's allowance.
    if (!perClient.take(request.ip))
      throw jsonError(429, "Too many short links from this client; try again later");
    const code = await links.add(link);
    const shortLink = `${link.domainUriPrefix}/${code}`;
    return { shortLink, previewLink: `${shortLink}?d=1` };
  });

  app.get<{ Params: { code: string }; Querystring: { d?: string } }>("/l/:code", async (request, reply) => {
    const link = links.get(request.params.code);
    // Fresh for each request; the policy header and the page's script must carry the same value,
    // or the browser will not run the script.
    const nonce = randomBytes(16).toString("base64");
    // The headers are set before the lookup, so the 404 page carries them too.
    reply
      .type("text/html; charset=utf-8")
      .header("cache-control", "no-cache")
      .header("referrer-policy", "no-referrer")
      .header("content-security-policy", linkPagePolicy(nonce));
    if (!link) return reply.code(404).send(notFoundPage());
    // Only the exact value 1 selects the preview; ?d=0 or a bare ?d gets the forwarding page.
    if (request.query.d === "1") return previewPage(`${link.domainUriPrefix}/${request.params.code}`, link);
    return linkPage(link, nonce);
  });
}

function readRequest(body: unknown, now: number): ShortLink {
  const parsed = parseJsonBody(body);
  if (!parsed || !isPlainObject(parsed.value)) throw jsonError(400, "The request body must be a JSON object");
  const info = parsed.value.dynamicLinkInfo;
  if (!isPlainObject(info)) throw jsonError(400, "dynamicLinkInfo is missing");
  const link = httpUrl(info.link, "dynamicLinkInfo.link");
  const domainUriPrefix = httpUrl(info.domainUriPrefix, "dynamicLinkInfo.domainUriPrefix").replace(
    /\/+$/,
    "",
  );
  const social = optionalObject(info.socialMetaTagInfo, "socialMetaTagInfo");
  // Copies the known fields only, so others in the request, such as suffix, are not stored. Fields
  // left undefined vanish from the JSON line.
  return {
    link,
    domainUriPrefix,
    socialTitle: optionalText(social.socialTitle, "socialTitle"),
    socialDescription: optionalText(social.socialDescription, "socialDescription"),
    socialImageLink: optionalText(social.socialImageLink, "socialImageLink"),
    androidInfo: platformInfo(info.androidInfo, "androidInfo"),
    iosInfo: platformInfo(info.iosInfo, "iosInfo"),
    createdAt: new Date(now).toISOString(),
  };
}

function httpUrl(value: unknown, field: string): string {
  if (typeof value !== "string" || value === "") throw jsonError(400, `${field} is missing`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw jsonError(400, `${field} is not a valid URL`);
  }
  // A javascript: address parses as a valid URL, so parsing alone would let it become the target
  // of a link.
  if (url.protocol !== "http:" && url.protocol !== "https:")
    throw jsonError(400, `${field} must be an http(s) URL`);
  return value;
}

function optionalObject(value: unknown, field: string): Record<string, unknown> {
  if (value === undefined) return {};
  if (!isPlainObject(value)) throw jsonError(400, `${field} must be an object`);
  return value;
}

function optionalText(value: unknown, field: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== "string") throw jsonError(400, `${field} must be a string`);
  return value;
}

function platformInfo(value: unknown, field: string): Record<string, string> | undefined {
  if (value === undefined) return undefined;
  // Numbers are accepted and kept as text, so a version code sent as 1 is stored as "1"; other
  // types are refused.
  return Object.fromEntries(
    Object.entries(optionalObject(value, field)).map(([key, member]) => {
      if (typeof member !== "string" && typeof member !== "number") {
        throw jsonError(400, `${field}.${key} must be a string`);
      }
      return [key, String(member)];
    }),
  );
}

function newCode(): string {
  let code = "";
  // randomInt leaves out its upper bound, so the index runs from 0 to 61.
  for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

/**
 * Checks just the code and the two addresses; the preview texts, platform fields and creation time
 * of a stored line are taken as they are.
 */
function isStoredLink(raw: unknown): raw is StoredLink {
  if (!isPlainObject(raw) || typeof raw.code !== "string" || !isPlainObject(raw.link)) return false;
  return typeof raw.link.link === "string" && typeof raw.link.domainUriPrefix === "string";
}
