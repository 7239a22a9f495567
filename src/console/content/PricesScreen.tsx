/*
 * Shows the price table as a form and saves the operator's edits against the very read they were
 * typed over. Edits are kept apart from the table and laid over it when drawn. A successful save
 * raises the read counter, and the grid stays locked until the new table arrives and clears the
 * edits. A refusal, a change by someone else and any other failure are each shown in their own
 * way, with the edits kept.
 */
import { useEffect, useState } from "preact/hooks";
import { consoleTexts } from "../../config/texts/console.ts";
import { useText } from "../../widgets/useText.tsx";
import type { ConsoleNavigator } from "../consoleNavigator.ts";
import type { Refusal } from "../recordCheck.ts";
import { RefusedEdit } from "../reviewDesk.ts";
import { ChangedMeanwhileNotice, Failure, PageBar } from "../Sheet.tsx";
import { useRead } from "../useRead.ts";
import { ChangedMeanwhile, type ContentDesk } from "./contentDesk.ts";
import { openPriceTable, type PriceTable, savePrices } from "./priceTable.ts";

/**
 * The day's prices in one grid, prefilled with what is stored; saved only while nobody else saved them
 * since they were read.
 */
export function PricesScreen({
  desk,
  navigator,
  message,
  onSaved,
}: {
  desk: ContentDesk;
  navigator: ConsoleNavigator;
  message: string;
  onSaved: (message: string) => void;
}) {
  const t = useText(consoleTexts);
  const [reads, setReads] = useState(0);
  const table = useRead(() => openPriceTable(desk), [reads]);
  // Holds just the prices that were edited, keyed by row path. A row shows its entry here if there
  // is one and the stored price otherwise, so a field the operator has emptied stays empty instead
  // of springing back.
  const [typed, setTyped] = useState<Record<string, string>>({});
  const [refused, setRefused] = useState<Refusal | null>(null);
  const [stale, setStale] = useState(false);
  const [failure, setFailure] = useState("");
  const [busy, setBusy] = useState(false);
  // Saved, and not yet read again: another save now would be refused as if someone else had saved.
  const [settling, setSettling] = useState(false);
  // The effect below depends on this value's identity, so it runs when a read brings a new table,
  // not on each keystroke.
  const shown = table.status === "ready" ? table.value : null;
  // Once read again, the table holds what was typed.
  useEffect(() => {
    setTyped({});
    setSettling(false);
  }, [shown]);

  // Takes the table as an argument, so the write is made against the read that is on screen. The
  // outcomes of the previous attempt are cleared first, or an old error would stand beside the new
  // result.
  const save = async (read: PriceTable) => {
    setRefused(null);
    setStale(false);
    setFailure("");
    setBusy(true);
    try {
      await savePrices(desk, read, typed);
      // Set before busy is released in the finally block, so no moment is left in which the form
      // is unlocked over the old table.
      setSettling(true);
      setReads((n) => n + 1);
      onSaved(t("pricesSaved"));
    } catch (error) {
      // A refusal goes to the row whose path it names, a change meanwhile offers a reload, and the
      // rest is shown as a failure with a retry.
      if (error instanceof RefusedEdit) setRefused(error.refusal);
      else if (error instanceof ChangedMeanwhile) setStale(true);
      else setFailure(error instanceof Error ? error.message : String(error));
    } finally {
      setBusy(false);
    }
  };
  // Gives up the edits and reads the table again. They are dropped at once, since they were typed
  // over prices that have changed.
  const reload = () => {
    setStale(false);
    setTyped({});
    setReads((n) => n + 1);
  };

  return (
    <main class="console-page">
      <PageBar title={t("pricesKind")} onBack={() => navigator.back()} />
      <p class="console-status" role="status">
        {message}
      </p>
      {table.status === "failed" && <Failure reason={table.reason} onRetry={table.retry} />}
      {table.status === "loading" && <p class="console-note">{t("loading")}</p>}
      {table.status === "ready" && (
        <form
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew.
            event.preventDefault();
            // The same condition as on the button, checked here as well so that no submit starts a
            // second save while one is running or settling.
            if (!busy && !settling) void save(table.value);
          }}
        >
          <table class="console-grid">
            <tbody>
              {table.value.rows.map((row) => {
                // Slashes in the path become hyphens: a path of a/b gives price-a-b. The label and
                // the error text refer to the field by this id.
                const id = `price-${row.path.replaceAll("/", "-")}`;
                const wrong = refused?.field === row.path;
                return (
                  <tr key={row.path}>
                    <th scope="row">
                      <label for={id}>{row.name}</label>
                    </th>
                    <td>
                      <input
                        id={id}
                        inputMode="numeric"
                        aria-label={t("priceLabel", { name: row.name })}
                        aria-invalid={wrong || undefined}
                        aria-describedby={wrong ? `${id}-error` : undefined}
                        value={typed[row.path] ?? row.price}
                        readOnly={busy || settling}
                        onInput={(event) => {
                          // Read before the state is updated, since an event's currentTarget is
                          // set only while the event is being dispatched.
                          const value = (event.currentTarget as HTMLInputElement).value;
                          setTyped((before) => ({ ...before, [row.path]: value }));
                        }}
                      />
                      {wrong && (
                        <p id={`${id}-error`} class="console-field__error" role="alert">
                          {row.path}: {refused.reason}
                        </p>
                      )}
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
          {stale && <ChangedMeanwhileNotice onReload={reload} />}
          {failure && <Failure reason={failure} onRetry={() => void save(table.value)} />}
          <div class="console-actions">
            <button type="submit" class="console-button" disabled={busy || settling}>
              {busy || settling ? t("saving") : t("save")}
            </button>
          </div>
        </form>
      )}
    </main>
  );
}
