import { px, rem, SizeConfig } from "../../../config/sizeConfig.ts";
import type { Job } from "../../../models/job.ts";
import { DataProvider } from "../../../providers/DataProvider.ts";
import { useStore } from "../../../widgets/appContext.ts";
import { Icon, icons } from "../../../widgets/icons.tsx";
import { pageIcons } from "../../../widgets/pageIcons.ts";
import { useShare } from "../../../widgets/useShare.ts";
import { useShareLink } from "../../../widgets/useShareLink.ts";
import { jobCardShareText, jobShareItem } from "../jobShareText.ts";
import "./JobsContainer.css";
import { LangText } from "../../../widgets/LangText.tsx";

interface Props {
  job: Job;
  onOpen: () => void;
}

/** A vacancy in the list: role, employer, openings, place and age; its views and its share action. */
export function JobsContainer({ job, onOpen }: Props) {
  const data = useStore(DataProvider);
  const shareSheet = useShare().sheet;
  const shareLink = useShareLink(jobShareItem(job));
  const width = SizeConfig.screenWidth;
  const share = async () => {
    void data.updateShares(job.id, "jobs");
    await shareSheet(jobCardShareText(job, await shareLink()));
  };
  return (
    <article class="jobs-container" style={{ width: px(0.95 * width) }}>
      <button type="button" class="jobs-container__main" onClick={onOpen}>
        <span class="jobs-container__heading" style={{ fontSize: rem(20) }}>
          <LangText text={job.heading ?? ""} />
        </span>
        <span class="jobs-container__company" style={{ fontSize: rem(16) }}>
          <LangText text={`Company : ${job.company ?? ""}`} />
        </span>
        <span style={{ fontSize: rem(14) }}>{`Number of vacancy : ${job.noOfPositions ?? ""}`}</span>
        <span style={{ fontSize: rem(14) }}>
          <LangText text={`Location : ${job.location ?? ""}`} />
        </span>
        <span style={{ fontSize: rem(14) }}>{job.timeAgo}</span>
      </button>
      <div class="jobs-container__side">
        <span class="jobs-container__count" role="img" aria-label={`${job.views ?? 0} views`}>
          <span class="jobs-container__eye">
            <Icon path={pageIcons.eye} size={24} />
          </span>
          <span>{job.views ?? 0}</span>
        </span>
        <button
          type="button"
          class="jobs-container__count"
          aria-label={`Share, ${job.shares ?? 0} shares`}
          onClick={share}
        >
          <span class="jobs-container__share">
            <Icon path={icons.share} size={24} />
          </span>
          <span>{job.shares ?? 0}</span>
        </button>
      </div>
    </article>
  );
}
