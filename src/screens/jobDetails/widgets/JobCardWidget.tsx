/*
 * Draws one vacancy as a button that navigates to its details page by id. The vacancy comes in as
 * a prop; the store is used only to clear linkedJob before the page opens.
 */
import { px, rem, SizeConfig } from "../../../config/sizeConfig.ts";
import type { Job } from "../../../models/job.ts";
import { JobsProvider } from "../../../providers/JobsProvider.ts";
import { useNavigator, useStore } from "../../../widgets/appContext.ts";
import "./JobCardWidget.css";
import { tabsTexts } from "../../../config/texts/tabs.ts";
import { LangText } from "../../../widgets/LangText.tsx";
import { useText } from "../../../widgets/useText.tsx";

/** A "More Jobs" entry: role, employer and openings; a tap opens the vacancy. */
export function JobCardWidget({ job }: { job: Job }) {
  const t = useText(tabsTexts);
  const store = useStore(JobsProvider);
  const navigator = useNavigator();
  const width = SizeConfig.screenWidth;
  const open = () => {
    // JobDetailsScreen prefers linkedJob over the id it is given, so a vacancy left from a link
    // would open instead of the tapped one. Clear it before the push.
    store.linkedJob = undefined;
    void navigator.push("jobdetails", job.id);
  };
  const size = { fontSize: rem(16) };
  return (
    <button type="button" class="job-card" style={{ width: px((14 / 15) * width) }} onClick={open}>
      <span class="job-card__heading" style={size}>
        <LangText text={job.heading ?? ""} />
      </span>
      <span style={size}>
        <LangText text={job.company ?? ""} />
      </span>
      <span style={{ fontSize: rem(14) }}>{t("vacancies", { count: job.noOfPositions ?? "" })}</span>
    </button>
  );
}
