import { shellTexts } from "../config/texts/shell.ts";
import type { FetchState } from "./useFetchOnce.ts";
import { useLanguage, useText } from "./useText.tsx";
import { WaveLoader } from "./WaveLoader.tsx";
import "./LoaderOrError.css";

/** A page's read still under way or failed: the wave loader, or the page's own error line and "Retry". */
export function LoaderOrError({
  fetch,
  errorClass,
  text,
}: {
  fetch: FetchState;
  errorClass: string;
  text?: string;
}) {
  if (fetch.status === "loading") return <WaveLoader />;
  if (fetch.status === "ready") return null;
  return <ErrorWithRetry class={errorClass} text={text} onRetry={fetch.retry} />;
}

/** An error line (what most pages say when their read failed, unless given) with the button that reads again. */
export function ErrorWithRetry({
  text,
  onRetry,
  ...rest
}: {
  class: string;
  text?: string | undefined;
  onRetry: () => void;
}) {
  const t = useText(shellTexts);
  // Marked, as it may stand inside content of the other language.
  return (
    <div class={rest.class} lang={useLanguage()}>
      <p>{text ?? t("loadError")}</p>
      <button type="button" class="retry-button" onClick={onRetry}>
        {t("retry")}
      </button>
    </div>
  );
}
