import { useState } from "preact/hooks";
import type { Refusal } from "../recordCheck.ts";
import { RefusedEdit } from "../reviewDesk.ts";
import { ChangedMeanwhileNotice, Failure } from "../Sheet.tsx";
import { ChangedMeanwhile } from "./contentDesk.ts";

/** How the last conditional write ended, while it is not done. */
export interface WriteState {
  readonly busy: boolean;
  readonly refusal: Refusal | null;
  readonly stale: boolean;
  readonly failure: string;
}

/**
 * A form's writes that may be refused: by the app's check (naming the field), because another operator
 * changed what was read (nothing written), or by a failure to retry. Done, it hands on its message.
 */
export function useConditionalWrite(onDone: (message: string) => void) {
  const [state, setState] = useState<WriteState>({ busy: false, refusal: null, stale: false, failure: "" });
  const run = async (write: () => Promise<void>, message: string) => {
    setState({ busy: true, refusal: null, stale: false, failure: "" });
    try {
      await write();
      setState((before) => ({ ...before, busy: false }));
      onDone(message);
    } catch (error) {
      setState({
        busy: false,
        refusal: error instanceof RefusedEdit ? error.refusal : null,
        stale: error instanceof ChangedMeanwhile,
        failure:
          error instanceof RefusedEdit || error instanceof ChangedMeanwhile
            ? ""
            : error instanceof Error
              ? error.message
              : String(error),
      });
    }
  };
  return [state, run] as const;
}

/** What went wrong with the last write: a refusal the form shows no field for, a change meanwhile, a failure. */
export function WriteTrouble({
  state,
  shownFields,
  onReload,
  onRetry,
}: {
  state: WriteState;
  /** The fields that show their own refusal beside them. */
  shownFields: readonly string[];
  onReload: () => void;
  onRetry: () => void;
}) {
  const { refusal } = state;
  return (
    <>
      {refusal && !shownFields.includes(refusal.field ?? "") && (
        <p class="console-field__error" role="alert">
          {refusal.field ? `${refusal.field}: ` : ""}
          {refusal.reason}
        </p>
      )}
      {state.stale && <ChangedMeanwhileNotice onReload={onReload} />}
      {state.failure && <Failure reason={state.failure} onRetry={onRetry} />}
    </>
  );
}
