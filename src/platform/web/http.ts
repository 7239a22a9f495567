import type { Http } from "../types.ts";

/** Requests that give up after `timeoutMs`, failing as a lost connection does, so no read spins forever. */
export function timedHttp(timeoutMs: number): Http {
  return {
    async request(method, url, body, contentType) {
      const headers: Record<string, string> = {};
      if (contentType) headers["Content-Type"] = contentType;
      const signal = AbortSignal.timeout(timeoutMs);
      const response = await fetch(url, { method, headers, body: body ?? null, signal });
      return { status: response.status, body: await response.text() };
    },
  } satisfies Http;
}

/** For tests and tools outside the app, which read no settings. */
export const webHttp = timedHttp(20_000);
