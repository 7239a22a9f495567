import type { Http } from "../types.ts";

/**
 * Requests that give up after `timeoutMs`, failing as a lost connection does, so no read spins forever.
 * `askedAhead` holds the addresses the page itself asked for before the app ran (its preload links): the
 * browser hands the first request of each that answer, a failure included (a start made offline), so a
 * first request that fails is sent once more, to the network this time.
 */
export function timedHttp(timeoutMs: number, askedAhead: ReadonlySet<string> = new Set()): Http {
  const unused = new Set(askedAhead);
  return {
    async request(method, url, body, contentType, extraHeaders = {}) {
      const headers: Record<string, string> = { ...extraHeaders };
      if (contentType) headers["Content-Type"] = contentType;
      const send = () =>
        fetch(url, { method, headers, body: body ?? null, signal: AbortSignal.timeout(timeoutMs) });
      const preloaded = method === "GET" && unused.delete(url);
      let response: Response;
      try {
        response = await send();
      } catch (error) {
        if (!preloaded) throw error;
        response = await send();
      }
      return { status: response.status, body: await response.text() };
    },
  } satisfies Http;
}

/** For tests and tools outside the app, which read no settings. */
export const webHttp = timedHttp(20_000);
