/*
 * The dialog tells the operator what a rejection removes before anything is written, and calls the
 * desk only when the removal is confirmed or retried. Closing or cancelling just goes back. On
 * success the caller gets a message built from the same title and photo wording the operator has
 * read; on failure the dialog stays open with the reason.
 */
import { useState } from "preact/hooks";
import { consoleTexts } from "../config/texts/console.ts";
import { useText } from "../widgets/useText.tsx";
import type { QueueItem, ReviewDesk } from "./reviewDesk.ts";
import { Failure, Sheet } from "./Sheet.tsx";

/** The last word before a rejection: it names the record and the photos that will be removed. */
export function RejectDialog({
  item,
  desk,
  onDone,
  onBack,
}: {
  item: QueueItem;
  desk: ReviewDesk;
  onDone: (message: string) => void;
  onBack: () => void;
}) {
  const t = useText(consoleTexts);
  // The desk decides which of the item's photos count as stored.
  const stored = desk.storedPhotos(item).length;
  // Zero takes the plural wording too, with n as 0.
  const photos = stored === 1 ? t("storedPhoto") : t("storedPhotos", { n: stored });
  const title = item.title || t("untitled");
  // Photos the desk does not count as stored: of 3 photos with 2 stored, 1 is left, and the note
  // for a single one is shown. At 0 there is no note.
  const elsewhere = item.photos.length - stored;
  const [failure, setFailure] = useState("");
  const [busy, setBusy] = useState(false);

  const reject = async () => {
    setBusy(true);
    setFailure("");
    try {
      await desk.reject(item);
      onDone(t("removed", { title, photos }));
    } catch (error) {
      setFailure(error instanceof Error ? error.message : String(error));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Sheet label={t("reject")} onBack={onBack}>
      <p class="console-confirm">
        {t("rejectWhat", { title, queue: t(item.queue.label).toLowerCase(), photos })}
      </p>
      {elsewhere > 0 && (
        <p class="console-note">
          {elsewhere === 1 ? t("keptElsewhereOne") : t("keptElsewhere", { n: elsewhere })}
        </p>
      )}
      {failure && <Failure reason={failure} onRetry={() => void reject()} />}
      <div class="console-card__actions">
        <button
          type="button"
          class="console-button console-button--danger"
          disabled={busy}
          onClick={() => void reject()}
        >
          {busy ? t("removing") : t("remove")}
        </button>
        <button type="button" class="console-button console-button--plain" onClick={onBack}>
          {t("cancel")}
        </button>
      </div>
    </Sheet>
  );
}
