import { asObject, type JsonObject } from "../models/decode.ts";
import { type BackendClient, errorText, pageBefore } from "../services/backendClient.ts";

type Decode<T> = (id: string, record: JsonObject) => T;

/**
 * A growing node listed newest first (record keys grow with time, so the newest is last by key) and
 * read a page at a time: the newest page first, each older one when the resident comes near the end.
 * A page that fails part-way lists the records decoded before the bad one, is read again whole by the
 * next call and then replaces them. An empty node is no page: it is asked again next time.
 */
export class NewestFirst<T> {
  /** Every record listed, newest first. */
  items: T[] = [];
  /** Nothing older is left to read. */
  complete = false;
  /** A page with records has been read. */
  started = false;
  /** The records of the pages read whole. */
  private listed: T[] = [];
  /** The key of the oldest record listed: the next page ends before it. */
  private oldest: string | undefined;
  private reading: Promise<boolean> | undefined;
  /** Read again from the newest page: the next page read replaces what is listed. */
  private renewing = false;

  constructor(
    private readonly node: string,
    private readonly pageSize: number,
  ) {}

  /** The next read starts again at the newest page (fresh answers came); what is listed stays shown till then. */
  renew(): void {
    this.started = false;
    this.complete = false;
    this.oldest = undefined;
    this.renewing = true;
  }

  /**
   * A store's read of its next older page, for a resident near the end of a list: after `first` (the
   * store's newest page), `read` reads the page and `told` tells the store's listeners. A full list
   * answers true at once; a caller while it runs shares it.
   */
  older(first: () => Promise<boolean>, read: () => Promise<boolean>, told: () => void): Promise<boolean> {
    if (this.complete) return Promise.resolve(true);
    this.reading ??= (async () => {
      try {
        if (!(await first())) return false;
        const done = await read();
        told();
        return done;
      } finally {
        this.reading = undefined;
      }
    })();
    return this.reading;
  }

  /**
   * Reads the next older page (with `whole`, every older record at once, as a filter or a search needs);
   * false when it failed. A full list answers true at once.
   */
  async readOlder(
    backend: BackendClient,
    token: string,
    decoder: Decode<T> | Promise<Decode<T>>,
    log: (line: string) => void,
    whole = false,
  ): Promise<boolean> {
    if (this.complete) return true;
    const size = whole ? undefined : this.pageSize;
    const read: T[] = [];
    let members: [string, unknown][] = [];
    try {
      // A decoder still loading loads beside the read.
      const [page, decode] = await Promise.all([
        backend.getPageBefore(this.node, token, this.oldest, size),
        decoder,
      ]);
      members = page;
      for (const [id, value] of members) read.push(decode(id, asObject(value, `${this.node}/${id}`)));
    } catch (error) {
      if (!this.renewing) this.items = [...this.listed, ...read.reverse()];
      backend.forget(this.node, token, pageBefore(this.oldest, size));
      log(`got eero ${errorText(error)}`);
      return false;
    }
    // A node still empty may be written soon: it is asked again next time.
    if (!this.started && members.length === 0) return true;
    this.listed = [...(this.renewing ? [] : this.listed), ...read.reverse()];
    this.renewing = false;
    this.items = this.listed;
    this.started = true;
    if (members.length > 0) this.oldest = members[0]![0];
    if (size === undefined || members.length < size) this.complete = true;
    return true;
  }
}
