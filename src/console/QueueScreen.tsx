/*
 * The screen reads the items of one queue and shows them in a windowed list, where each card has
 * an error boundary of its own, so one record that cannot be drawn leaves the others in place. A
 * card's action either writes at once or opens a further route. After a direct approval
 * `onChanged` is told, and a new `version` from the parent makes the queue load again.
 */
import { useState } from "preact/hooks";
import { consoleTexts } from "../config/texts/console.ts";
import { ErrorBoundary } from "../widgets/ErrorBoundary.tsx";
import { useText } from "../widgets/useText.tsx";
import { WindowedList } from "../widgets/WindowedList.tsx";
import type { ConsoleNavigator } from "./consoleNavigator.ts";
import { type ItemAction, ItemCard } from "./ItemCard.tsx";
import { type QueueKind, queueOf } from "./queues.ts";
import type { QueueItem, ReviewDesk } from "./reviewDesk.ts";
import { Failure, PageBar } from "./Sheet.tsx";
import { useRead } from "./useRead.ts";

interface Props {
  kind: QueueKind;
  desk: ReviewDesk;
  navigator: ConsoleNavigator;
  /**
   * Handed to each card, so all ages on the screen are counted from the same moment.
   */
  now: Date;
  /** Changes after every write, so the queue is read again. */
  version: number;
  /** What the last action did. */
  message: string;
  onChanged: (message: string) => void;
}

/** One review queue, newest first, each item with its actions. */
export function QueueScreen({ kind, desk, navigator, now, version, message, onChanged }: Props) {
  const t = useText(consoleTexts);
  const queue = queueOf(kind);
  const read = useRead(() => desk.items(kind), [kind, version]);
  // Null means no approval is under way, an item alone means one is running, and an item with
  // `failed` means it went wrong and can be retried for that same item.
  const [approving, setApproving] = useState<{ item: QueueItem; failed?: string } | null>(null);

  const approve = async (item: QueueItem) => {
    // Setting the item without `failed` also removes the message of an earlier attempt.
    setApproving({ item });
    try {
      // The empty set of changes approves the record as it was sent.
      await desk.update(item, {}, true);
      // Cleared before the parent is told, so the status line gives up "approving" and can show
      // the parent's message.
      setApproving(null);
      onChanged(t("approved", { title: item.title }));
    } catch (error) {
      setApproving({ item, failed: error instanceof Error ? error.message : String(error) });
    }
  };

  const act = (item: QueueItem, action: ItemAction) => {
    // A service needs a category and an order before approval, so it goes to the edit form with
    // `approve` set; the other queues approve straight from the card. What reaches the last branch
    // is "publish" or "reject", whose names serve as route kinds.
    if (action === "approve" && kind !== "services") void approve(item);
    else if (action === "approve") navigator.push({ kind: "edit", item, approve: true });
    else if (action === "edit") navigator.push({ kind: "edit", item, approve: false });
    else navigator.push({ kind: action, item });
  };

  return (
    <main class="console-page">
      <PageBar title={t(queue.label)} onBack={() => navigator.back()} />
      <p class="console-status" role="status">
        {approving && !approving.failed ? t("approving", { title: approving.item.title }) : message}
      </p>
      {approving?.failed && (
        <Failure reason={approving.failed} onRetry={() => void approve(approving.item)} />
      )}
      {read.status === "loading" && <p class="console-status">{t("loading")}</p>}
      {read.status === "failed" && <Failure reason={read.reason} onRetry={read.retry} />}
      {read.status === "ready" && read.value.length === 0 && <p class="console-empty">{t("nothingWaits")}</p>}
      {read.status === "ready" && (
        <WindowedList
          rows={read.value}
          rowKey={(item) => item.id}
          estimateHeight={(item) => (item.photos.length > 0 ? 460 : 300)}
          renderRow={(item) => (
            <ErrorBoundary fallback={(retry) => <Failure reason={t("itemUnshown")} onRetry={retry} />}>
              <ItemCard item={item} now={now} onAction={(action) => act(item, action)} />
            </ErrorBoundary>
          )}
        />
      )}
    </main>
  );
}
