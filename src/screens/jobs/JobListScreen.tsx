import type { Job } from "../../models/job.ts";
import { JobsProvider } from "../../providers/JobsProvider.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useNavigator, useStore } from "../../widgets/appContext.ts";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { WindowedList } from "../../widgets/WindowedList.tsx";
import { JobListRow, jobRowHeight } from "./widgets/JobListRow.tsx";
import "./JobListScreen.css";

/** The JOBS tab (and its own page): every vacancy, newest first, an ad below every fifth from the first. */
export function JobListScreen() {
  const store = useStore(JobsProvider);
  const navigator = useNavigator();
  const fetch = useFetchOnce(() => store.fetchJobs());

  if (fetch.status !== "ready") return <LoaderOrError fetch={fetch} errorClass="job-list__error" />;

  const open = (job: Job) => {
    store.linkedJob = undefined;
    void navigator.push("jobdetails", job.id);
  };
  return (
    <WindowedList
      class="job-list"
      rows={store.jobItems}
      rowKey={(job) => job.id}
      estimateHeight={(_job, index) => jobRowHeight(index)}
      renderRow={(job, index) => <JobListRow job={job} index={index} onOpen={() => open(job)} />}
    />
  );
}

/** The list opened by name, under an app bar with the way back. */
export function JobListRoute() {
  return (
    <AppBarPage title="Jobs">
      <JobListScreen />
    </AppBarPage>
  );
}
