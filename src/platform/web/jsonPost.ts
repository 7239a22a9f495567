import type { Http } from "../types.ts";

/**
 * POSTs to a hosted service and answers its decoded JSON reply; an error status rejects. A form goes
 * form-encoded, a blob as it is, anything else as JSON.
 */
export async function postForJson(
  http: Http,
  url: string,
  body: unknown,
  contentType = body instanceof URLSearchParams ? "application/x-www-form-urlencoded" : "application/json",
): Promise<Record<string, unknown>> {
  const payload =
    body instanceof Blob ? body : body instanceof URLSearchParams ? body.toString() : JSON.stringify(body);
  const response = await http.request("POST", url, payload, contentType);
  let parsed: unknown;
  try {
    parsed = JSON.parse(response.body);
  } catch {
    throw new ServiceError(response.status, null);
  }
  if (response.status >= 400 || typeof parsed !== "object" || parsed === null) {
    throw new ServiceError(response.status, parsed);
  }
  return parsed as Record<string, unknown>;
}

export class ServiceError extends Error {
  constructor(
    readonly status: number,
    readonly reply: unknown,
  ) {
    super(`service answered ${status}`);
  }
}
