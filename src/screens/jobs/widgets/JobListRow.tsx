import { SizeConfig } from "../../../config/sizeConfig.ts";
import type { Job } from "../../../models/job.ts";
import { AdsProvider } from "../../../providers/AdsProvider.ts";
import { AdWidget } from "../../../widgets/ad/AdWidget.tsx";
import { useStore } from "../../../widgets/appContext.ts";
import { JobsContainer } from "./JobsContainer.tsx";

interface Props {
  job: Job;
  index: number;
  onOpen: () => void;
}

/** A row's height before it is drawn: the card, the divider and, every fifth row, an ad. */
export function jobRowHeight(index: number): number {
  return SizeConfig.w(200) + (index % 5 === 0 ? SizeConfig.w(130) : 0);
}

/** One entry of the list: the card, a divider, and every fifth the list's ad. */
export function JobListRow({ job, index, onOpen }: Props) {
  const ads = useStore(AdsProvider);
  return (
    <div class="job-list__entry" data-index={index}>
      <JobsContainer job={job} onOpen={onOpen} />
      <hr class="job-list__divider" />
      {index % 5 === 0 && <AdWidget ad={ads.getAd("JobList")} labelled />}
    </div>
  );
}
