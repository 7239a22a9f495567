/** An answer of the database with the header a conditional write needs. */
export interface TaggedResponse {
  readonly status: number;
  readonly body: string;
  readonly etag: string | null;
}

/** Requests that carry or read a database ETag. */
export type TaggedHttp = (
  method: string,
  url: string,
  headers: Readonly<Record<string, string>>,
  body?: string,
) => Promise<TaggedResponse>;

const TIMEOUT_MS = 20_000;

// The console's own requests: a read for its ETag, or a write conditional on one, is the database's own
// answer, never a copy the browser kept (which it would revalidate with headers the database does not take).
export const taggedHttp: TaggedHttp = async (method, url, headers, body) => {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? headers : { ...headers, "Content-Type": "application/json" },
    body: body ?? null,
    cache: "no-store",
    signal: AbortSignal.timeout(TIMEOUT_MS),
  });
  return { status: response.status, body: await response.text(), etag: response.headers.get("etag") };
};
