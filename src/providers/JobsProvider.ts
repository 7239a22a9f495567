import { appendNode, asObject } from "../models/decode.ts";
import type { Job } from "../models/job.ts";
import { ageText } from "../models/news.ts";
import { isRecordKey } from "../models/recordKey.ts";
import { errorText } from "../services/backendClient.ts";
import { Store } from "./store.ts";
import type { StoreDeps } from "./storeDeps.ts";

// The vacancies' decoder loads beside the first read, not with the first screen.
const jobRecords = () => import("../models/job.ts");

/** Job vacancies in and around the town: read once, last listed first. */
export class JobsProvider extends Store {
  /** Assigned directly at the token hand-over: this store has no setAuthToken. */
  token: string | undefined;
  jobItems: Job[] = [];
  /** The vacancy read by id for a push message or a link; screens clear it before opening one from a list. */
  linkedJob: Job | undefined;
  /** Only a read that went through is served from memory; a partial list is read again next time. */
  private complete = false;

  constructor(protected readonly deps: StoreDeps) {
    super();
  }

  override renew(): void {
    this.complete = false;
  }

  fetchJobs(): Promise<boolean> {
    if (this.complete) return Promise.resolve(true);
    return this.shared("jobs", async () => {
      try {
        const [json, { decodeJob }] = await Promise.all([
          this.deps.backend.getJson("jobs", this.token ?? ""),
          jobRecords(),
        ]);
        const now = this.deps.platform.clock.now();
        const items: Job[] = [];
        this.jobItems = items;
        appendNode(json, items, (id, record) => decodeJob(id, record, now), "jobs");
        items.reverse();
        this.complete = true;
        this.deps.platform.log.debug("calling Jobs");
        return true;
      } catch (error) {
        // A part-read list is read again next time, not served from the kept answer.
        this.deps.backend.forget("jobs", this.token ?? "");
        this.deps.platform.log.debug(`got eero ${errorText(error)}`);
        return false;
      }
    });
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
