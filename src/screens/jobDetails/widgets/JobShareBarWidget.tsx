/*
 * Turns one vacancy into a strip of figures plus a working share button. The figures are read from
 * the job prop at each drawing, with a missing view or share count shown as 0, and no copy is held
 * here. A tap on the share button passes through the online check into the local share step, which
 * reports the share to DataProvider, waits for the link, builds the page's share text and hands it
 * to the share sheet.
 */
import type { Job } from "../../../models/job.ts";
import { DataProvider } from "../../../providers/DataProvider.ts";
import { useStore } from "../../../widgets/appContext.ts";
import { Icon, icons } from "../../../widgets/icons.tsx";
import { pageIcons } from "../../../widgets/pageIcons.ts";
import { useOnlineTap } from "../../../widgets/useOnline.ts";
import { useShare } from "../../../widgets/useShare.ts";
import { useShareLink } from "../../../widgets/useShareLink.ts";
import { jobPageShareText, jobShareItem } from "../../jobs/jobShareText.ts";
import "./JobShareBarWidget.css";
import { tabsTexts } from "../../../config/texts/tabs.ts";
import { AgeText } from "../../../widgets/AgeText.tsx";
import { useText } from "../../../widgets/useText.tsx";

/**
 * The vacancy's action strip: its age, its views, and sharing with the share count. It is given the page's
 * vacancy: a link read later changes the store's linked vacancy, not the page already open.
 */
export function JobShareBarWidget({ job }: { job: Job }) {
  const t = useText(tabsTexts);
  const data = useStore(DataProvider);
  const shareSheet = useShare().sheet;
  const whenOnline = useOnlineTap("sharesNeedConnection");
  const shareLink = useShareLink(jobShareItem(job));
  const share = async () => {
    // Not awaited, so a slow count does not hold back the sheet. It starts on the tap itself,
    // before a link exists, so the share is reported whether or not the resident goes on to send
    // anything.
    void data.updateShares(job.id, "jobs");
    // The link is awaited while the argument is built, so the sheet opens with the finished text;
    // if the link were to reject, the sheet would not be called.
    await shareSheet(jobPageShareText(job, await shareLink()));
  };
  return (
    <div class="job-share-bar">
      <span class="job-share-bar__item job-share-bar__item--age">
        <span class="job-share-bar__brand">
          <Icon path={pageIcons.clock} size={20} />
        </span>
        <AgeText age={job.age} />
      </span>
      <span class="job-share-bar__item" role="img" aria-label={t("views", { count: job.views ?? 0 })}>
        <span class="job-share-bar__eye">
          <Icon path={pageIcons.eye} size={20} />
        </span>
        {job.views ?? 0}
      </span>
      <button
        type="button"
        class="job-share-bar__item"
        aria-label={t("shareShares", { count: job.shares ?? 0 })}
        onClick={whenOnline(() => void share())}
      >
        <span class="job-share-bar__brand">
          <Icon path={icons.share} size={20} />
        </span>
        {job.shares ?? 0}
      </button>
    </div>
  );
}
