/*
 * Draws a vacancy handed in as a prop, then a windowed list of the vacancies held by JobsProvider.
 * The article doesn't depend on any read made here, while the list waits for fetchJobs and shows
 * the loader or error until then. The list's rows are the store's vacancies joined with a possible
 * foot row, whose read callback fetches older ones; the store then redraws this widget with the
 * longer list.
 */
import { useMemo } from "preact/hooks";
import { rem, SizeConfig } from "../../../config/sizeConfig.ts";
import type { Job } from "../../../models/job.ts";
import { AdsProvider } from "../../../providers/AdsProvider.ts";
import { JobsProvider } from "../../../providers/JobsProvider.ts";
import { AdWidget } from "../../../widgets/ad/AdWidget.tsx";
import { useStore } from "../../../widgets/appContext.ts";
import { Icon } from "../../../widgets/icons.tsx";
import { LoaderOrError } from "../../../widgets/LoaderOrError.tsx";
import { NextPageFoot, withFoot } from "../../../widgets/NextPageFoot.tsx";
import { pageIcons } from "../../../widgets/pageIcons.ts";
import { useFetchOnce } from "../../../widgets/useFetchOnce.ts";
import { WindowedList } from "../../../widgets/WindowedList.tsx";
import { JobCardWidget } from "./JobCardWidget.tsx";
import { JobShareBarWidget } from "./JobShareBarWidget.tsx";
import "./JobContentWidget.css";
import { tabsTexts } from "../../../config/texts/tabs.ts";
import { AgeText } from "../../../widgets/AgeText.tsx";
import { LangText } from "../../../widgets/LangText.tsx";
import { useText } from "../../../widgets/useText.tsx";

/** The vacancy in full with its ad and action bar, then "More Jobs": the others, an ad before each fifth. */
export function JobContentWidget({ job }: { job: Job }) {
  const t = useText(tabsTexts);
  // Listening: older vacancies are listed as they are read.
  const store = useStore(JobsProvider, true);
  const ads = useStore(AdsProvider);
  // Only the "More Jobs" list waits for this read, so a failure here leaves the vacancy above
  // readable.
  const more = useFetchOnce(() => store.fetchJobs());
  const jobs = store.jobItems;
  const older = store.moreJobs;
  // Rebuilt only when one of the two store values is a different reference or value; a vacancy
  // pushed into the same array in place would not appear in the rows.
  const rows = useMemo(() => withFoot(jobs, older), [jobs, older]);
  const small = { fontSize: rem(14) };
  // In the list below, the open vacancy keeps its row and only its card is left out, so positions
  // don't shift: ads stand at indexes 0, 5 and 10 even when the open vacancy is at one of them.
  // The height estimate uses the same test and must change with it: w(110) + w(130) at those rows,
  // w(110) at the others. The foot's key carries the list length, so it changes, say from foot:20
  // to foot:40, when older vacancies are added.
  return (
    <div class="job-content">
      <article class="job-content__card">
        <div class="job-content__meta">
          <div class="job-content__byline">
            <img class="job-content__logo" src="assets/images/zelmora.jpeg" alt="" />
            <div>
              <div class="job-content__author">Zelmora</div>
              <div class="job-content__age">
                <AgeText age={job.age} />
              </div>
            </div>
          </div>
          <span class="job-content__views">
            <Icon path={pageIcons.eye} size={18} />
            {t("viewsShown", { count: job.views ?? 0 })}
          </span>
        </div>
        <h1 class="job-content__role" style={{ fontSize: rem(17) }}>
          <LangText text={t("role", { role: job.heading ?? "" })} />
        </h1>
        <div class="job-content__facts">
          <p style={{ fontSize: rem(16) }}>
            <LangText text={t("company", { company: job.company ?? "" })} />
          </p>
          <p style={small}>{t("vacancies", { count: job.noOfPositions ?? "" })}</p>
          <p style={small}>
            <LangText text={t("location", { location: job.location ?? "" })} />
          </p>
        </div>
        <p class="job-content__details" style={small}>
          <LangText text={job.details ?? ""} />
        </p>
        <AdWidget ad={ads.getAd("JobDetails")} labelled />
        <div style={{ height: "30px" }} />
        <JobShareBarWidget job={job} />
      </article>
      <h2 class="job-content__more" style={{ fontSize: rem(15) }}>
        More Jobs
      </h2>
      {more.status === "ready" ? (
        <WindowedList
          class="job-content__list"
          rows={rows}
          rowKey={(other) => (other === "foot" ? `foot:${jobs.length}` : other.id)}
          estimateHeight={(other, index) =>
            other === "foot" ? 120 : SizeConfig.w(110) + (index % 5 === 0 ? SizeConfig.w(130) : 0)
          }
          renderRow={(other, index) =>
            other === "foot" ? (
              <NextPageFoot read={() => store.fetchOlderJobs()} errorClass="job-content__error" />
            ) : (
              <div class="job-content__entry">
                {index % 5 === 0 && <AdWidget ad={ads.getAd("MoreJobs")} labelled />}
                {other.id !== job.id && <JobCardWidget job={other} />}
              </div>
            )
          }
        />
      ) : (
        <LoaderOrError fetch={more} errorClass="job-content__error" />
      )}
    </div>
  );
}
