import type { Job } from "../../models/job.ts";
import type { ShareItem } from "../../services/shareLinks.ts";

const TAIL = " \n \nGet jobs in push notification 24*7 \n ✅ Easier ✅ Quicker ✅ Faster";

/** A vacancy's short link carries no picture. */
export const jobShareItem = (job: Job): ShareItem => ({
  type: "job",
  id: job.id,
  title: job.heading,
  description: job.details,
});

/** Shared from a list card: the role and the employer. */
export const jobCardShareText = (job: Job, link: string): string =>
  `${job.heading ?? ""}, ${job.company ?? ""}\n\nJob link:\n ${link}${TAIL}`;

/** Shared from the vacancy's page: the role alone. */
export const jobPageShareText = (job: Job, link: string): string =>
  `${job.heading ?? ""}\n\nJob link:\n ${link}${TAIL}`;
