import { createHash } from "node:crypto";
import { toOrderedJson } from "./orderedJson.ts";
import type { Json } from "./value.ts";

/** The header a read sends to be answered with the ETag of what it reads. */
export const ASK_ETAG_HEADER = "x-firebase-etag";

/** The tag of the value at a location: the same value gives the same tag; nothing there tags as null. */
export function etagOf(value: Json | undefined): string {
  return createHash("sha1").update(toOrderedJson(value)).digest("base64");
}

/** A conditional write found the location changed since its tag was read: nothing was written. */
export class StaleWrite extends Error {
  constructor(
    readonly current: Json | undefined,
    readonly readable: boolean,
  ) {
    super("The location changed since its ETag was read");
  }
}
