import type { Job } from "../../../models/job.ts";
import { DataProvider } from "../../../providers/DataProvider.ts";
import { useStore } from "../../../widgets/appContext.ts";
import { Icon, icons } from "../../../widgets/icons.tsx";
import { pageIcons } from "../../../widgets/pageIcons.ts";
import { useShare } from "../../../widgets/useShare.ts";
import { useShareLink } from "../../../widgets/useShareLink.ts";
import { jobPageShareText, jobShareItem } from "../../jobs/jobShareText.ts";
import "./JobShareBarWidget.css";

/**
 * The vacancy's action strip: its age, its views, and sharing with the share count. It is given the page's
 * vacancy: a link read later changes the store's linked vacancy, not the page already open.
 */
export function JobShareBarWidget({ job }: { job: Job }) {
  const data = useStore(DataProvider);
  const shareSheet = useShare().sheet;
  const shareLink = useShareLink(jobShareItem(job));
  const share = async () => {
    void data.updateShares(job.id, "jobs");
    await shareSheet(jobPageShareText(job, await shareLink()));
  };
  return (
    <div class="job-share-bar">
      <span class="job-share-bar__item">
        <span class="job-share-bar__brand">
          <Icon path={pageIcons.clock} size={20} />
        </span>
        {job.timeAgo}
      </span>
      <span class="job-share-bar__item" role="img" aria-label={`${job.views ?? 0} views`}>
        <span class="job-share-bar__eye">
          <Icon path={pageIcons.eye} size={20} />
        </span>
        {job.views ?? 0}
      </span>
      <button
        type="button"
        class="job-share-bar__item"
        aria-label={`Share, ${job.shares ?? 0} shares`}
        onClick={share}
      >
        <span class="job-share-bar__brand">
          <Icon path={icons.share} size={20} />
        </span>
        {job.shares ?? 0}
      </button>
    </div>
  );
}
