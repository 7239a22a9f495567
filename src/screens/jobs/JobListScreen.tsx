import { useNavigator, useStore } from "../../app/context.ts";
import type { Job } from "../../models/job.ts";
import { JobsProvider } from "../../providers/JobsProvider.ts";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { AppBarPage } from "../tabHeader/AppBar.tsx";
import { JobListRow } from "./widgets/JobListRow.tsx";
import "./JobListScreen.css";

/** The JOBS tab (and its own page): every vacancy, newest first, an ad below every fifth from the first. */
export function JobListScreen() {
  const store = useStore(JobsProvider);
  const navigator = useNavigator();
  const status = useFetchOnce(() => store.fetchJobs());

  if (status !== "ready") return <LoaderOrError status={status} errorClass="job-list__error" />;

  const open = (job: Job) => {
    store.linkedJob = undefined;
    void navigator.push("jobdetails", job.id);
  };
  return (
    <div class="job-list">
      {store.jobItems.map((job, index) => (
        <JobListRow key={job.id} job={job} index={index} onOpen={() => open(job)} />
      ))}
    </div>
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
