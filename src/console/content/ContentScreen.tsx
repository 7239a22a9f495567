/*
 * Lists one content kind's records and leads to its forms. The records come from the desk, and
 * each tap pushes a view on the navigator instead of opening anything here, so the browser's back
 * closes what was opened. The screen writes nothing itself: its parent gives it the message to
 * show and a version number whose change makes the list be read again.
 */
import { consoleTexts } from "../../config/texts/console.ts";
import type { JsonObject } from "../../models/decode.ts";
import { useText } from "../../widgets/useText.tsx";
import { WindowedList } from "../../widgets/WindowedList.tsx";
import type { ConsoleNavigator } from "../consoleNavigator.ts";
import { Failure, PageBar } from "../Sheet.tsx";
import { useRead } from "../useRead.ts";
import type { ContentDesk } from "./contentDesk.ts";
import { type ContentKindName, contentKind } from "./contentKinds.ts";

/** The published records of one kind, newest first, each opening its form; and a new one. */
export function ContentScreen({
  content,
  desk,
  navigator,
  version,
  message,
}: {
  content: ContentKindName;
  desk: ContentDesk;
  navigator: ConsoleNavigator;
  /**
   * A change of this number alone refetches the list; the parent has to change it after a write
   * for the list to show the result.
   */
  version: number;
  message: string;
}) {
  const t = useText(consoleTexts);
  const kind = contentKind(content);
  const records = useRead(() => desk.records(kind), [content, version]);
  // Without an id the pushed view stands for a record not yet stored, so the new button and the
  // rows share this one function.
  const open = (id: string | undefined) => navigator.push({ kind: "record", content, id });
  // The status line is rendered even when the message is empty, since screen readers announce
  // changes within a live region that is already there. In a row, an empty title gives way to the
  // untitled text, while the order is tested against undefined, so an order of 0 still shows.
  return (
    <main class="console-page">
      <PageBar title={t(kind.label)} onBack={() => navigator.back()} />
      <p class="console-status" role="status">
        {message}
      </p>
      <div class="console-actions">
        <button type="button" class="console-button" onClick={() => open(undefined)}>
          {t("newRecord")}
        </button>
        {kind.arrange && (
          <button
            type="button"
            class="console-button"
            onClick={() => navigator.push({ kind: "arrange", content })}
          >
            {t("arrange")}
          </button>
        )}
      </div>
      {records.status === "failed" && <Failure reason={records.reason} onRetry={records.retry} />}
      {records.status === "loading" && <p class="console-note">{t("loading")}</p>}
      {records.status === "ready" && records.value.length === 0 && (
        <p class="console-note">{t("nothingPublished")}</p>
      )}
      {records.status === "ready" && (
        <WindowedList<[string, JsonObject]>
          class="console-records"
          rows={records.value}
          rowKey={([id]) => id}
          estimateHeight={() => 64}
          renderRow={([id, record]) => (
            <button type="button" class="console-queue" onClick={() => open(id)}>
              <span>{String(record[kind.titleKey] ?? "") || t("untitled")}</span>
              {record.order !== undefined && <span class="console-queue__count">{String(record.order)}</span>}
            </button>
          )}
        />
      )}
    </main>
  );
}
