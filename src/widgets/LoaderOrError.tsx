import type { FetchStatus } from "./useFetchOnce.ts";
import { WaveLoader } from "./WaveLoader.tsx";
import "./LoaderOrError.css";

/** What most pages say when their read failed; a few pages capitalise it differently. */
export const LOAD_ERROR = "Error Loading data please try again later";

type Props =
  | {
      status: Exclude<FetchStatus, "ready">;
      errorClass: string;
      text?: string;
      onRetry?: () => void;
    }
  /** For the few pieces that say nothing when their read fails: they keep the wave loader. */
  | { status: Exclude<FetchStatus, "ready">; quiet: true };

/** A page's read still under way or failed: the wave loader, or the page's own error line (and "Retry"). */
export function LoaderOrError(props: Props) {
  if (props.status === "loading" || "quiet" in props) return <WaveLoader />;
  const { errorClass, text = LOAD_ERROR, onRetry } = props;
  if (!onRetry) return <p class={errorClass}>{text}</p>;
  return (
    <div class={errorClass}>
      <p>{text}</p>
      <button type="button" class="retry-button" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
