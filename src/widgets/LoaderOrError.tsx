import type { FetchState } from "./useFetchOnce.ts";
import { WaveLoader } from "./WaveLoader.tsx";
import "./LoaderOrError.css";

/** What most pages say when their read failed; a few pages capitalise it differently. */
export const LOAD_ERROR = "Error Loading data please try again later";

/** A page's read still under way or failed: the wave loader, or the page's own error line and "Retry". */
export function LoaderOrError({
  fetch,
  errorClass,
  text = LOAD_ERROR,
}: {
  fetch: FetchState;
  errorClass: string;
  text?: string;
}) {
  if (fetch.status === "loading") return <WaveLoader />;
  if (fetch.status === "ready") return null;
  return <ErrorWithRetry class={errorClass} text={text} onRetry={fetch.retry} />;
}

/** An error line with the button that reads again. */
export function ErrorWithRetry({
  text,
  onRetry,
  ...rest
}: {
  class: string;
  text: string;
  onRetry: () => void;
}) {
  return (
    <div class={rest.class}>
      <p>{text}</p>
      <button type="button" class="retry-button" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
