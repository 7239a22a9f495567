// Every endpoint receives its body as raw bytes (whatever the Content-Type), so each service decides
// how to read it and which error to answer; the hosted services accept JSON without a JSON content type.
const utf8 = new TextDecoder("utf-8", { fatal: true });

export function rawBody(body: unknown): Buffer {
  return Buffer.isBuffer(body) ? body : Buffer.alloc(0);
}

/** The body parsed as JSON, or `undefined` when it is not valid UTF-8 JSON. */
export function parseJsonBody(body: unknown): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(utf8.decode(rawBody(body))) };
  } catch {
    return undefined;
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
