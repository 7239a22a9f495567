import { useEffect, useReducer, useState } from "preact/hooks";
import type { ScreenProps } from "../../config/routes.ts";
import { DataProvider } from "../../providers/DataProvider.ts";
import { JobsProvider } from "../../providers/JobsProvider.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useStore } from "../../widgets/appContext.ts";
import { LOAD_ERROR, LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { JobContentWidget } from "./widgets/JobContentWidget.tsx";
import "./JobDetailsScreen.css";

/** One vacancy: the linked one when a link or push message opened it, else the listed one named. */
export function JobDetailsScreen({ argument }: ScreenProps<"jobdetails">) {
  const store = useStore(JobsProvider);
  const data = useStore(DataProvider);
  // Decided once: a link read later must not change the vacancy under a page already open.
  const [chosen] = useState(() => store.linkedJob ?? store.getJobById(argument));
  const [attempt, retry] = useReducer<number, void>((n) => n + 1, 0);
  // Opened before the list was read: find the vacancy once it is.
  const status = useFetchOnce(() => store.fetchJobs(), { when: !chosen, attempt });
  const job = chosen ?? (status === "ready" ? store.getJobById(argument) : undefined);

  // One view per visit of the page, however often it redraws.
  useEffect(() => {
    if (job) void data.updateViews(job.id, "jobs");
  }, [job?.id]);

  return (
    <AppBarPage title="">
      <div class="job-details">
        {job ? (
          <JobContentWidget job={job} />
        ) : status === "ready" ? (
          <p class="job-details__error">{LOAD_ERROR}</p>
        ) : (
          <LoaderOrError status={status} errorClass="job-details__error" onRetry={retry} />
        )}
      </div>
    </AppBarPage>
  );
}
