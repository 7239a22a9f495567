import type { Http } from "../types.ts";

export const webHttp = {
  async request(method, url, body, contentType) {
    const headers: Record<string, string> = {};
    if (contentType) headers["Content-Type"] = contentType;
    const response = await fetch(url, { method, headers, body: body ?? null });
    return { status: response.status, body: await response.text() };
  },
} satisfies Http;
