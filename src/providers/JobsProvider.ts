import { asObject } from "../models/decode.ts";
import type { Job } from "../models/job.ts";
import { ageText } from "../models/news.ts";
import { isRecordKey } from "../models/recordKey.ts";
import { AuthProvider } from "./AuthProvider.ts";
import { NewestFirst } from "./newestFirst.ts";
import { Store } from "./store.ts";
import type { StoreDeps } from "./storeDeps.ts";

// The vacancies' decoder loads beside the first read, not with the first screen.
const jobRecords = () => import("../models/job.ts");

/** Vacancies read at a time: the first page fills the first screens. */
const PAGE_SIZE = 20;

/** Job vacancies in and around the town: read by pages, last listed first. */
export class JobsProvider extends Store {
  /** Assigned directly at the token hand-over: this store has no setAuthToken. */
  token: string | undefined;
  /** The vacancy read by id for a push message or a link; screens clear it before opening one from a list. */
  linkedJob: Job | undefined;
  private readonly pages = new NewestFirst<Job>("jobs", PAGE_SIZE);

  constructor(protected readonly deps: StoreDeps) {
    super();
    deps.stores.get(AuthProvider).joinHandOver((token) => {
      this.token = token;
    });
  }

  override renew(): void {
    this.pages.renew();
  }

  /** Every vacancy read so far, last listed first. */
  get jobItems(): readonly Job[] {
    return this.pages.items;
  }

  /** Older vacancies are still to be read (`fetchOlderJobs`). */
  get moreJobs(): boolean {
    return !this.pages.complete;
  }

  /** Reads the newest page of "jobs" once per run: true once it is listed; no vacancies at all is a failure. */
  fetchJobs(): Promise<boolean> {
    if (this.pages.started) return Promise.resolve(true);
    return this.shared("jobs", async () => {
      if (!(await this.readPage()) || !this.pages.started) return false;
      this.deps.platform.log.debug("calling Jobs");
      return true;
    });
  }

  /** Reads the page before the oldest vacancy listed, for a resident near the end of a list; listeners are told. */
  fetchOlderJobs(): Promise<boolean> {
    return this.pages.older(
      () => this.fetchJobs(),
      () => this.readPage(),
      () => this.notify(),
    );
  }

  private readPage(): Promise<boolean> {
    const now = this.deps.platform.clock.now();
    return this.pages.readOlder(
      this.deps.backend,
      this.token ?? "",
      jobRecords().then(
        ({ decodeJob }) =>
          (id, record) =>
            decodeJob(id, record, now),
      ),
      (line) => this.deps.platform.log.debug(line),
    );
  }

  /** Reads one vacancy for a push message or a link into `linkedJob`; failures reach the caller. */
  async getJobByJobIdFromServer(id: string): Promise<Job> {
    if (!isRecordKey(id)) throw new Error("not a job id");
    const [json, { decodeJob }] = await Promise.all([
      this.deps.backend.getJson(`jobs/${id}`, this.token ?? ""),
      jobRecords(),
    ]);
    const job = decodeJob(id, asObject(json, `jobs/${id}`), this.deps.platform.clock.now());
    this.linkedJob = job;
    return job;
  }

  /** The listed vacancy with this id; callers pass only ids taken from the list. */
  getJobById(id: string): Job | undefined {
    return this.jobItems.find((job) => job.id === id);
  }

  getTimeForNews(time: string): string {
    return ageText(time, this.deps.platform.clock.now());
  }
}
