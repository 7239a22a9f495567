/*
 * Turns a promise-returning function into render state: loading, then ready or failed, ignoring
 * answers that arrive after cleanup.
 */
import { useEffect, useState } from "preact/hooks";

export type Read<T> =
  | { readonly status: "loading" }
  | { readonly status: "failed"; readonly reason: string; readonly retry: () => void }
  | { readonly status: "ready"; readonly value: T };

/** Reads when shown and whenever `again` changes; a failed read offers its retry. */
export function useRead<T>(read: () => Promise<T>, again: readonly unknown[]): Read<T> {
  const [state, setState] = useState<Read<T>>({ status: "loading" });
  const [tries, setTries] = useState(0);
  // `read` is not a dependency, so values it closes over must be listed in `again`.
  useEffect(() => {
    let shown = true;
    // A ready value stays during a re-read; a failure returns to loading.
    setState((previous) => (previous.status === "ready" ? previous : { status: "loading" }));
    read().then(
      (value) => shown && setState({ status: "ready", value }),
      (error: unknown) =>
        shown &&
        setState({
          status: "failed",
          reason: error instanceof Error ? error.message : String(error),
          // The new count changes the effect's dependencies, which runs the read again.
          retry: () => setTries((n) => n + 1),
        }),
    );
    return () => {
      shown = false;
    };
  }, [...again, tries]);
  return state;
}
