import { asObject, type JsonObject } from "../models/decode.ts";
import { compareKeys } from "../models/keyOrder.ts";
import { type BackendClient, errorText, pageBefore } from "../services/backendClient.ts";

type Decode<T> = (id: string, record: JsonObject) => T;

/** Where a store's pages are read from and how their records are decoded. */
interface Source<T> {
  readonly backend: BackendClient;
  readonly token: string;
  readonly decoder: Decode<T> | Promise<Decode<T>>;
  readonly log: (line: string) => void;
}

/**
 * A growing node listed newest first (record keys grow with time, so the newest is last by key) and
 * read a page at a time: the newest page first, each older one when the resident comes near the end.
 * A page that fails part-way lists the records decoded before the bad one, is read again whole by the
 * next call and then replaces them. An empty node is no page: it is asked again next time. Reads take
 * turns, so each page starts where the one before it ended.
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
  /** The read before this one, which this one waits for. */
  private turn: Promise<unknown> = Promise.resolve();
  /** Fresh answers came: the next read lists again, from the newest page, as far back as is listed. */
  private renewing = false;

  constructor(
    private readonly node: string,
    private readonly pageSize: number,
  ) {}

  /**
   * Fresh answers came: the next read lists the records again from the newest page back to the oldest
   * listed, and replaces the list in one go, so a resident scrolled deep keeps their place. What is
   * listed stays shown till then.
   */
  renew(): void {
    if (!this.started) return;
    this.started = false;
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
   * after `renew`, the pages back to the oldest listed instead. False when it failed. A full list
   * answers true at once.
   */
  readOlder(
    backend: BackendClient,
    token: string,
    decoder: Decode<T> | Promise<Decode<T>>,
    log: (line: string) => void,
    whole = false,
  ): Promise<boolean> {
    const size = whole ? undefined : this.pageSize;
    const source = { backend, token, decoder, log };
    const read = this.turn.then(() =>
      this.renewing ? this.readAgain(source, size) : this.readPage(source, size),
    );
    this.turn = read.catch(() => {});
    return read;
  }

  private async readPage(source: Source<T>, size: number | undefined): Promise<boolean> {
    if (this.complete) return true;
    const page = await this.decodedPage(source, this.oldest, size);
    if (page.failed) {
      this.items = [...this.listed, ...page.read];
      return false;
    }
    // A node still empty may be written soon: it is asked again next time.
    if (!this.started && page.read.length === 0) return true;
    this.listed = [...this.listed, ...page.read];
    this.items = this.listed;
    this.started = true;
    if (page.oldest !== undefined) this.oldest = page.oldest;
    if (page.last) this.complete = true;
    return true;
  }

  /**
   * Reads the pages from the newest back to the oldest record listed (or the node's end), aside, then
   * lists them in one go: records written since show, deleted ones go, and every row the resident
   * could have scrolled to is still there. A failed page leaves the list as it was, to be renewed by
   * the next read.
   */
  private async readAgain(source: Source<T>, size: number | undefined): Promise<boolean> {
    const fresh: T[] = [];
    let before: string | undefined;
    for (;;) {
      const page = await this.decodedPage(source, before, size);
      if (page.failed) return false;
      fresh.push(...page.read);
      if (page.oldest !== undefined) before = page.oldest;
      const reached =
        before !== undefined && this.oldest !== undefined && compareKeys(before, this.oldest) <= 0;
      if (page.last || reached) {
        this.renewing = false;
        this.listed = fresh;
        this.items = fresh;
        this.oldest = before;
        // Every record gone: the node is asked again next time, as at the first read.
        this.started = fresh.length > 0;
        this.complete = page.last && this.started;
        return true;
      }
    }
  }

  /**
   * The page before `before`, decoded newest first; failed, the records decoded before the bad one, and
   * the page is forgotten so the next read asks for it again.
   */
  private async decodedPage(
    { backend, token, decoder, log }: Source<T>,
    before: string | undefined,
    size: number | undefined,
  ): Promise<{ read: T[]; failed: boolean; oldest?: string; last: boolean }> {
    const read: T[] = [];
    try {
      // A decoder still loading loads beside the read.
      const [members, decode] = await Promise.all([
        backend.getPageBefore(this.node, token, before, size),
        decoder,
      ]);
      for (const [id, value] of members) read.push(decode(id, asObject(value, `${this.node}/${id}`)));
      const last = size === undefined || members.length < size;
      return { read: read.reverse(), failed: false, oldest: members[0]?.[0], last };
    } catch (error) {
      backend.forget(this.node, token, pageBefore(before, size));
      log(`got eero ${errorText(error)}`);
      return { read: read.reverse(), failed: true, last: false };
    }
  }
}
