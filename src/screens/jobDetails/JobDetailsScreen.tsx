import { useEffect, useState } from "preact/hooks";
import type { ScreenProps } from "../../config/routes.ts";
import { DataProvider } from "../../providers/DataProvider.ts";
import { JobsProvider } from "../../providers/JobsProvider.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useStore } from "../../widgets/appContext.ts";
import { LOAD_ERROR } from "../../widgets/LoaderOrError.tsx";
import { WaveLoader } from "../../widgets/WaveLoader.tsx";
import { JobContentWidget } from "./widgets/JobContentWidget.tsx";
import "./JobDetailsScreen.css";

/** One vacancy: the linked one when a link or push message opened it, else the listed one named. */
export function JobDetailsScreen({ argument }: ScreenProps<"jobdetails">) {
  const store = useStore(JobsProvider);
  const data = useStore(DataProvider);
  // Decided once: a link read later must not change the vacancy under a page already open.
  const [job, setJob] = useState(() => store.linkedJob ?? store.getJobById(argument));
  const [missing, setMissing] = useState(false);

  // Opened before the list was read: find the vacancy once it is.
  useEffect(() => {
    if (job) return;
    let shown = true;
    void store.fetchJobs().then(() => {
      if (!shown) return;
      const found = store.getJobById(argument);
      if (found) setJob(found);
      else setMissing(true);
    });
    return () => {
      shown = false;
    };
  }, []);

  // One view per visit of the page, however often it redraws.
  useEffect(() => {
    if (job) void data.updateViews(job.id, "jobs");
  }, [job?.id]);

  return (
    <AppBarPage title="">
      <div class="job-details">
        {job ? (
          <JobContentWidget job={job} />
        ) : missing ? (
          <p class="job-details__error">{LOAD_ERROR}</p>
        ) : (
          <WaveLoader />
        )}
      </div>
    </AppBarPage>
  );
}
