import { useEffect, useState } from "preact/hooks";
import type { ScreenProps } from "../../config/routes.ts";
import { shellTexts } from "../../config/texts/shell.ts";
import { DataProvider } from "../../providers/DataProvider.ts";
import { JobsProvider } from "../../providers/JobsProvider.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useStore } from "../../widgets/appContext.ts";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { SaveButton } from "../../widgets/SaveButton.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { useText } from "../../widgets/useText.tsx";
import { JobContentWidget } from "./widgets/JobContentWidget.tsx";
import "./JobDetailsScreen.css";

/** One vacancy: the linked one when a link or push message opened it, else the listed one named. */
export function JobDetailsScreen({ argument }: ScreenProps<"jobdetails">) {
  const store = useStore(JobsProvider);
  const t = useText(shellTexts);
  const data = useStore(DataProvider);
  // Decided once: a link read later must not change the vacancy under a page already open.
  const [chosen] = useState(() => store.linkedJob ?? store.getJobById(argument));
  // Opened before the list was read: find the vacancy once it is.
  const fetch = useFetchOnce(() => store.fetchJobs(), { when: !chosen });
  const job = chosen ?? (fetch.status === "ready" ? store.getJobById(argument) : undefined);

  // One view per visit of the page, however often it redraws.
  useEffect(() => {
    if (job) void data.updateViews(job.id, "jobs");
  }, [job?.id]);

  return (
    <AppBarPage
      title=""
      actions={job && <SaveButton item={{ kind: "job", id: job.id, title: job.heading ?? "" }} />}
    >
      <div class="job-details">
        {job ? (
          <JobContentWidget job={job} />
        ) : fetch.status === "ready" ? (
          <p class="job-details__error">{t("loadError")}</p>
        ) : (
          <LoaderOrError fetch={fetch} errorClass="job-details__error" />
        )}
      </div>
    </AppBarPage>
  );
}
