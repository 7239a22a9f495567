import { useMemo } from "preact/hooks";
import { tabsTexts } from "../../config/texts/tabs.ts";
import type { Job } from "../../models/job.ts";
import { JobsProvider } from "../../providers/JobsProvider.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useNavigator, useStore } from "../../widgets/appContext.ts";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { NextPageFoot, withFoot } from "../../widgets/NextPageFoot.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { useText } from "../../widgets/useText.tsx";
import { WindowedList } from "../../widgets/WindowedList.tsx";
import { JobListRow, jobRowHeight } from "./widgets/JobListRow.tsx";
import "./JobListScreen.css";

/**
 * The JOBS tab (and its own page): every vacancy, newest first, an ad below every fifth from the first;
 * older ones are read as the resident comes near the end.
 */
export function JobListScreen() {
  // Listening: older vacancies are listed as they are read.
  const store = useStore(JobsProvider, true);
  const navigator = useNavigator();
  const fetch = useFetchOnce(() => store.fetchJobs());
  const jobs = store.jobItems;
  const more = store.moreJobs;
  const rows = useMemo(() => withFoot(jobs, more), [jobs, more]);

  if (fetch.status !== "ready") return <LoaderOrError fetch={fetch} errorClass="job-list__error" />;

  const open = (job: Job) => {
    store.linkedJob = undefined;
    void navigator.push("jobdetails", job.id);
  };
  return (
    <WindowedList
      class="job-list"
      rows={rows}
      rowKey={(job) => (job === "foot" ? `foot:${jobs.length}` : job.id)}
      estimateHeight={(job, index) => (job === "foot" ? 120 : jobRowHeight(index))}
      renderRow={(job, index) =>
        job === "foot" ? (
          <NextPageFoot read={() => store.fetchOlderJobs()} errorClass="job-list__error" />
        ) : (
          <JobListRow job={job} index={index} onOpen={() => open(job)} />
        )
      }
    />
  );
}

/** The list opened by name, under an app bar with the way back. */
export function JobListRoute() {
  const t = useText(tabsTexts);
  return (
    <AppBarPage title={t("jobs")}>
      <JobListScreen />
    </AppBarPage>
  );
}
