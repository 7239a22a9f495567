import { useStore } from "../../../app/context.ts";
import { SizeConfig } from "../../../app/sizeConfig.ts";
import type { Job } from "../../../models/job.ts";
import { AdsProvider } from "../../../providers/AdsProvider.ts";
import { AdWidget } from "../../../widgets/ad_widget/AdWidget.tsx";
import { MountWhenNear } from "../../news/widgets/MountWhenNear.tsx";
import { JobsContainer } from "./JobsContainer.tsx";

interface Props {
  job: Job;
  index: number;
  onOpen: () => void;
}

/** One entry of the list: the card (built when scrolled near), a divider, and every fifth the list's ad. */
export function JobListRow({ job, index, onOpen }: Props) {
  const ads = useStore(AdsProvider);
  return (
    <div class="job-list__entry">
      <MountWhenNear height={SizeConfig.w(200)}>
        <JobsContainer job={job} onOpen={onOpen} />
      </MountWhenNear>
      <hr class="job-list__divider" />
      {index % 5 === 0 && <AdWidget ad={ads.getAd("JobList")} labelled />}
    </div>
  );
}
