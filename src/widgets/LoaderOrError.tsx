import type { FetchStatus } from "./useFetchOnce.ts";
import { WaveLoader } from "./WaveLoader.tsx";

/** What most pages say when their read failed; a few pages capitalise it differently. */
export const LOAD_ERROR = "Error Loading data please try again later";

/** A page's read still under way or failed: the wave loader, or the page's own error line. */
export function LoaderOrError({
  status,
  errorClass,
  text = LOAD_ERROR,
}: {
  status: Exclude<FetchStatus, "ready">;
  errorClass: string;
  text?: string;
}) {
  return status === "loading" ? <WaveLoader /> : <p class={errorClass}>{text}</p>;
}
