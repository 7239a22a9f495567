import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "preact/hooks";
import { AppContext, usePageVisible } from "./appContext.ts";

export type FetchStatus = "loading" | "ready" | "failed";

export interface FetchState {
  readonly status: FetchStatus;
  /** Reads again after a failure (the "Retry" of the error state); nothing while a read runs or once read. */
  readonly retry: () => void;
}

export interface FetchOptions {
  /** Read only while this holds (e.g. while the page is in front); a read cut short starts again next time. */
  readonly when?: boolean;
}

/**
 * A screen's read of its store, answered true or false: once per mount, or with `when`, each time `when`
 * turns true until one read goes through. A failed read is read again by `retry`, when its page is shown
 * again, and when the connection comes back; until then it keeps its status. Answers that arrive after
 * the component is gone, or after `when` turned false, are ignored. When fresh answers replace kept ones,
 * a read that went through is made again and the screen redrawn in place, its loader never shown.
 */
export function useFetchOnce(fetch: () => Promise<boolean>, { when = true }: FetchOptions = {}): FetchState {
  const [status, setStatus] = useState<FetchStatus>("loading");
  const [attempt, setAttempt] = useState(0);
  const done = useRef(false);
  const visible = usePageVisible();
  // Outside the app root (a component on its own) there is no connection to watch.
  const app = useContext(AppContext);
  const connectivity = app?.platform.connectivity;
  const [, redraw] = useReducer<number, void>((n) => n + 1, 0);
  const latest = useRef(fetch);
  latest.current = fetch;
  const failed = status === "failed";
  const now = useRef(status);
  now.current = status;

  const retry = useCallback(() => {
    if (now.current !== "failed") return;
    now.current = "loading";
    setStatus("loading");
    setAttempt((n) => n + 1);
  }, []);

  // Started as the screen is drawn, not after it is painted: an answer already kept (a read started at
  // the hand-over, or an earlier visit's) is then drawn before the first paint, not a frame later.
  useLayoutEffect(() => {
    if (!when || done.current) return;
    let shown = true;
    void fetch().then((ok) => {
      if (!shown) return;
      done.current = ok;
      setStatus(ok ? "ready" : "failed");
    });
    return () => {
      shown = false;
    };
  }, [when, attempt]);

  useEffect(() => {
    if (failed && visible) retry();
  }, [visible]);

  useEffect(() => {
    if (!failed || !connectivity) return;
    return connectivity.onChange((kind) => {
      if (kind !== "none") retry();
    });
  }, [failed, connectivity]);

  useEffect(
    () =>
      app?.kept.subscribe((renewed) => {
        if (!renewed) return;
        if (now.current === "failed") retry();
        else if (done.current) void latest.current().then(() => done.current && redraw());
      }),
    [app],
  );

  return { status, retry };
}
