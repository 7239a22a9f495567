import { useState } from "preact/hooks";
import type { QueueItem, ReviewDesk } from "./reviewDesk.ts";
import { Failure, Sheet } from "./Sheet.tsx";

const photos = (n: number) => (n === 1 ? "1 stored photo" : `${n} stored photos`);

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
  const stored = desk.storedPhotos(item).length;
  const elsewhere = item.photos.length - stored;
  const [failure, setFailure] = useState("");
  const [busy, setBusy] = useState(false);

  const reject = async () => {
    setBusy(true);
    setFailure("");
    try {
      await desk.reject(item);
      onDone(`Removed “${item.title}” and ${photos(stored)}`);
    } catch (error) {
      setFailure(error instanceof Error ? error.message : String(error));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Sheet label="Reject" onBack={onBack}>
      <p class="console-confirm">
        This removes “{item.title || "Untitled"}” from {item.queue.label.toLowerCase()} and {photos(stored)}.
        It cannot be undone.
      </p>
      {elsewhere > 0 && (
        <p class="console-note">
          {elsewhere === 1 ? "1 photo is" : `${elsewhere} photos are`} kept elsewhere and stay where they are.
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
          {busy ? "Removing…" : "Remove"}
        </button>
        <button type="button" class="console-button console-button--plain" onClick={onBack}>
          Cancel
        </button>
      </div>
    </Sheet>
  );
}
