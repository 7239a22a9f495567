import { useEffect, useRef, useState } from "preact/hooks";

export type FetchStatus = "loading" | "ready" | "failed";

export interface FetchOptions {
  /** Read only while this holds (e.g. while the page is in front); a read cut short starts again next time. */
  readonly when?: boolean;
  /** Once failed, say so for the component's whole life, even after a later read goes through. */
  readonly keepFailure?: boolean;
  /** Raised by the resident's "Retry": a failed read is started again, and shows as loading meanwhile. */
  readonly attempt?: number;
}

/**
 * A screen's read of its store, answered true or false: once per mount, or with `when`, each time `when`
 * turns true until one read goes through. A failed read keeps its status until a later read answers.
 * Answers that arrive after the component is gone, or after `when` turned false, are ignored.
 */
export function useFetchOnce(
  fetch: () => Promise<boolean>,
  { when = true, keepFailure = false, attempt = 0 }: FetchOptions = {},
): FetchStatus {
  const [status, setStatus] = useState<FetchStatus>("loading");
  const done = useRef(false);
  const firstAttempt = useRef(attempt);

  useEffect(() => {
    if (!when || done.current) return;
    if (attempt !== firstAttempt.current) setStatus("loading");
    let shown = true;
    void fetch().then((ok) => {
      if (!shown) return;
      done.current = ok;
      setStatus((now) => (!ok || (keepFailure && now === "failed") ? "failed" : "ready"));
    });
    return () => {
      shown = false;
    };
  }, [when, attempt]);

  return status;
}
