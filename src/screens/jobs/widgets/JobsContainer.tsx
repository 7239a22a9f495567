/*
 * Draws a vacancy as a card with two separate touch areas: the main part calls the opener handed
 * in by the list, and the side part shows the views and starts a share. Sharing follows the same
 * path as on the vacancy's own page, but with the card text, which names the employer as well as
 * the role. The card keeps no state of its own; its figures come from the job prop.
 */
import { px, rem, SizeConfig } from "../../../config/sizeConfig.ts";
import type { Job } from "../../../models/job.ts";
import { DataProvider } from "../../../providers/DataProvider.ts";
import { useStore } from "../../../widgets/appContext.ts";
import { Icon, icons } from "../../../widgets/icons.tsx";
import { pageIcons } from "../../../widgets/pageIcons.ts";
import { useOnlineTap } from "../../../widgets/useOnline.ts";
import { useShare } from "../../../widgets/useShare.ts";
import { useShareLink } from "../../../widgets/useShareLink.ts";
import { jobCardShareText, jobShareItem } from "../jobShareText.ts";
import "./JobsContainer.css";
import { tabsTexts } from "../../../config/texts/tabs.ts";
import { AgeText } from "../../../widgets/AgeText.tsx";
import { LangText } from "../../../widgets/LangText.tsx";
import { useText } from "../../../widgets/useText.tsx";

interface Props {
  job: Job;
  /**
   * Wired to the main button alone. The share button is that button's sibling, not its child, so a
   * tap on share does not bubble into opening the vacancy.
   */
  onOpen: () => void;
}

/** A vacancy in the list: role, employer, openings, place and age; its views and its share action. */
export function JobsContainer({ job, onOpen }: Props) {
  // Missing fields do not remove their lines: heading, company, location and number of positions
  // fall back to an empty string, while views and shares fall back to 0.
  const t = useText(tabsTexts);
  const data = useStore(DataProvider);
  const shareSheet = useShare().sheet;
  const whenOnline = useOnlineTap("sharesNeedConnection");
  const shareLink = useShareLink(jobShareItem(job));
  // Read at each drawing, and the card takes 95 percent of it: a screen width of 400 gives a card
  // of 380.
  const width = SizeConfig.screenWidth;
  const share = async () => {
    // Reported without waiting, so the count and the making of the link run side by side.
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
          <LangText text={t("company", { company: job.company ?? "" })} />
        </span>
        <span style={{ fontSize: rem(14) }}>{t("vacancies", { count: job.noOfPositions ?? "" })}</span>
        <span style={{ fontSize: rem(14) }}>
          <LangText text={t("location", { location: job.location ?? "" })} />
        </span>
        <span style={{ fontSize: rem(14) }}>
          <AgeText age={job.age} />
        </span>
      </button>
      <div class="jobs-container__side">
        <span class="jobs-container__count" role="img" aria-label={t("views", { count: job.views ?? 0 })}>
          <span class="jobs-container__eye">
            <Icon path={pageIcons.eye} size={24} />
          </span>
          <span>{job.views ?? 0}</span>
        </span>
        <button
          type="button"
          class="jobs-container__count"
          aria-label={t("shareShares", { count: job.shares ?? 0 })}
          onClick={whenOnline(() => void share())}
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
