import { createHash } from "node:crypto";

// The Content-Security-Policy of the app's pages and of the link pages. The app talks only to its own
// origin and the service addresses its settings name; scripts come from the app's own files only.

/** The settings members that name services the app connects to. */
const SERVICE_SETTINGS = [
  "databaseBaseUrl",
  "fileStoreBase",
  "phoneAuthBase",
  "tokenServiceBase",
  "pushBase",
  "shortLinkApi",
  "alertApiBase",
  "dynamicLinkPrefix",
] as const;

/** Films and videos play from the privacy-enhanced video host. */
const VIDEO_HOST = "https://www.youtube-nocookie.com";

/** The origins of the absolute service addresses in the settings (relative ones are the app's own). */
export function serviceOrigins(settings: Record<string, unknown>): string[] {
  const origins = new Set<string>();
  for (const key of SERVICE_SETTINGS) {
    const value = settings[key];
    if (typeof value !== "string") continue;
    try {
      const url = new URL(value);
      if (url.protocol === "https:" || url.protocol === "http:") origins.add(url.origin);
    } catch {
      // A relative address is served by the app's own origin.
    }
  }
  return [...origins];
}

/** The hashes of the page's own inline style blocks (the font faces), so those and no others apply. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
    (match) => `'sha256-${createHash("sha256").update(match[1]!, "utf8").digest("base64")}'`,
  );
}

export function appPolicy(settings: Record<string, unknown>, styleHashes: readonly string[] = []): string {
  const services = serviceOrigins(settings);
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src ${["'self'", ...styleHashes].join(" ")}`,
    "font-src 'self'",
    `connect-src ${["'self'", ...services].join(" ")}`,
    // Pictures come from the operators' records, which may name any secure host; pictures run no code.
    `img-src ${["'self'", "data:", "blob:", "https:", ...services].join(" ")}`,
    // The in-app web page shows an operator's https address in a sandboxed frame; videos play embedded.
    `frame-src ${VIDEO_HOST} https:`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/**
 * The app's worker fetches on its pages' behalf: the app's files, and the pictures the pages show, which
 * their policy lets come from any secure host. Its own connections go that far and no further.
 */
export function workerPolicy(settings: Record<string, unknown>): string {
  const services = serviceOrigins(settings);
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src ${["'self'", "https:", ...services].join(" ")}`,
  ].join("; ");
}

/** A link page runs one inline script, named by its nonce, and shows nothing but its own text. */
export function linkPagePolicy(nonce: string): string {
  return [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    "img-src 'self' https:",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join("; ");
}
