/*
 * Mints short links and serves the pages they open. A POST body is checked and shaped by
 * `readRequest`, must name this service's own prefix, and is then stored under a new random code.
 * A GET looks the code up and answers with the link page, the preview or a 404 page. The
 * persistent map is the only state the two routes share, and bad input leaves the helpers as a
 * thrown 400.
 */
import { randomBytes, randomInt } from "node:crypto";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { linkPagePolicy } from "./contentPolicy.ts";
import { jsonError } from "./errors.ts";
import { linkPage, notFoundPage, previewPage, type ShortLink } from "./linkPages.ts";
import { PersistentMap } from "./persistentMap.ts";
import { isPlainObject, parseJsonBody } from "./requestBody.ts";

/**
 * 62 characters in 7 places give 62^7, about 3.5 trillion codes. They are all letters and digits,
 * so a code can stand in a path without escaping.
 */
const CODE_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
const CODE_LENGTH = 7;

export function openShortLinks(dataDir: string): Promise<PersistentMap<ShortLink>> {
  return PersistentMap.open(join(dataDir, "links.json"), isShortLink);
}

// The REST shape of the hosted short-link service, and the pages its links open.
export function registerShortLinks(
  app: FastifyInstance,
  links: PersistentMap<ShortLink>,
  now: () => number,
  /** The link prefix this service mints links under, given the origin a request reached it at. */
  linkPrefix: (origin: string) => string,
): void {
  app.post("/links/v1/shortLinks", async (request) => {
    const link = readRequest(request.body, now());
    // Trailing slashes are cut here and in `readRequest`, so a prefix sent as `/l/` equals `/l`,
    // and the short link gets exactly one slash before its code.
    const prefix = linkPrefix(`${request.protocol}://${request.host}`).replace(/\/+$/, "");
    if (link.domainUriPrefix !== prefix)
      throw jsonError(400, `dynamicLinkInfo.domainUriPrefix must be this service's link domain, ${prefix}`);
    // Checking and storing happen in one callback without an await, so no other request can take
    // the candidate between `has` and `set`. A code already in use is drawn again, which keeps an
    // existing link from being overwritten.
    const code = await links.update((draft) => {
      let candidate: string;
      do candidate = newCode();
      while (draft.has(candidate));
      draft.set(candidate, link);
      return candidate;
    });
    const shortLink = `${link.domainUriPrefix}/${code}`;
    return { shortLink, previewLink: `${shortLink}?d=1` };
  });

  app.get<{ Params: { code: string }; Querystring: { d?: string } }>("/l/:code", async (request, reply) => {
    const link = links.get(request.params.code);
    // Made anew for each request. The policy header and the script on the link page must carry the
    // same value, or the browser refuses to run the script.
    const nonce = randomBytes(16).toString("base64");
    // Set before the branches below, so the 404 page and the preview carry these headers too.
    reply
      .type("text/html; charset=utf-8")
      .header("cache-control", "no-cache")
      .header("referrer-policy", "no-referrer")
      .header("content-security-policy", linkPagePolicy(nonce));
    if (!link) return reply.code(404).send(notFoundPage());
    if (request.query.d === "1") return previewPage(`${link.domainUriPrefix}/${request.params.code}`, link);
    return linkPage(link, nonce);
  });
}

/**
 * The checks run from the outside in and stop at the first failure, so the caller hears of one
 * problem at a time. Optional fields that were not sent stay undefined.
 */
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
  if (url.protocol !== "http:" && url.protocol !== "https:")
    throw jsonError(400, `${field} must be an http(s) URL`);
  return value;
}

/**
 * An absent object becomes an empty one, so the caller can read its members without a check and
 * finds each undefined.
 */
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
  // Tested before `optionalObject`, which would turn an absent value into `{}` and lose the
  // difference between not sent and sent empty.
  if (value === undefined) return undefined;
  return Object.fromEntries(
    Object.entries(optionalObject(value, field)).map(([key, member]) => {
      // Numbers are accepted and kept as text, so a version code of 12 is stored as `"12"`.
      // Booleans, null and nested values are refused.
      if (typeof member !== "string" && typeof member !== "number") {
        throw jsonError(400, `${field}.${key} must be a string`);
      }
      return [key, String(member)];
    }),
  );
}

function newCode(): string {
  let code = "";
  // The upper bound of `randomInt` is exclusive, so the index runs from 0 to 61, each equally
  // likely.
  for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

/**
 * Tests the two required texts only, so a value that passes may still lack any of the other
 * fields.
 */
function isShortLink(raw: unknown): raw is ShortLink {
  return isPlainObject(raw) && typeof raw.link === "string" && typeof raw.domainUriPrefix === "string";
}
