/*
 * Shows the alerts the moderation channel received and links them to the items still waiting in
 * the review queues. An alert stores no item id as far as this code uses it, so the link is worked
 * out from its text: a queue's prefix followed by the item's title. A matched alert gets a button
 * that opens the item over this page; an unmatched one is shown as gone.
 */
import { consoleTexts } from "../config/texts/console.ts";
import { formatAge } from "../config/texts/formats.ts";
import { useLanguage, useText } from "../widgets/useText.tsx";
import { WindowedList } from "../widgets/WindowedList.tsx";
import { ageSince } from "./age.ts";
import type { ConsoleNavigator } from "./consoleNavigator.ts";
import { QUEUES } from "./queues.ts";
import type { QueueItem, RecordedAlert, ReviewDesk } from "./reviewDesk.ts";
import { Failure, PageBar } from "./Sheet.tsx";
import { useRead } from "./useRead.ts";

interface LinkedAlert extends RecordedAlert {
  /**
   * Undefined when no queue's prefix fits the text or no waiting item has the title.
   */
  readonly item: QueueItem | undefined;
}

/**
 * Letter case and outer spaces are ignored, so " Tea Stall" matches "tea stall"; spaces inside the
 * title still count.
 */
const sameTitle = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** Each alert with the waiting item it tells of: the queue of its prefix, the item of its title. */
async function linkedAlerts(desk: ReviewDesk): Promise<LinkedAlert[]> {
  // Read before the queues, one after the other; a failure in either step rejects the whole list.
  const alerts = await desk.alerts();
  const alerted = QUEUES.filter((queue) => queue.alertPrefix !== undefined);
  // The queues are read side by side, once per queue and not once per alert. One failed queue
  // fails the whole read, so items are not shown as gone merely because their queue could not be
  // read.
  const waiting = new Map(
    await Promise.all(alerted.map(async (q) => [q.kind, await desk.items(q.kind)] as const)),
  );
  return alerts.map((alert) => {
    // The first queue whose prefix fits is taken, so if one prefix began with another, the order
    // of `QUEUES` would decide.
    const queue = alerted.find((q) => alert.text.startsWith(q.alertPrefix!));
    // With a prefix "New job: " and the text "New job: Driver", the title is "Driver".
    const title = queue ? alert.text.slice(queue.alertPrefix!.length) : "";
    // If two waiting items share a title, the first in the queue's list is linked.
    const item = queue && waiting.get(queue.kind)?.find((candidate) => sameTitle(candidate.title, title));
    return { ...alert, item };
  });
}

/** What the moderation channel was told, newest first. */
export function AlertsScreen({
  desk,
  navigator,
  now,
  version,
}: {
  desk: ReviewDesk;
  navigator: ConsoleNavigator;
  now: Date;
  version: number;
}) {
  const t = useText(consoleTexts);
  const language = useLanguage();
  // `version` is the read's dependency: the console raises it after a change, and an item dealt
  // with since then can lose its link.
  const read = useRead(() => linkedAlerts(desk), [version]);
  const ageOf = (time: string) => {
    const at = Date.parse(time);
    // An unreadable time gives NaN, which must be caught before an age is worked out from it.
    return Number.isNaN(at) ? t("unknownTime") : formatAge(language, ageSince(at, now));
  };
  return (
    <main class="console-page">
      <PageBar title={t("alerts")} onBack={() => navigator.back()} />
      {read.status === "loading" && <p class="console-status">{t("loading")}</p>}
      {read.status === "failed" && <Failure reason={read.reason} onRetry={read.retry} />}
      {read.status === "ready" && read.value.length === 0 && <p class="console-empty">{t("noAlerts")}</p>}
      {read.status === "ready" && (
        <WindowedList
          rows={read.value}
          rowKey={(alert, i) => `${alert.time}:${i}`}
          estimateHeight={() => 110}
          renderRow={(alert) => (
            <article class="console-alert">
              <p>{alert.text}</p>
              <p class="console-card__meta">
                {ageOf(alert.time)}
                {" · "}
                {alert.item ? (
                  <button
                    type="button"
                    class="console-button console-button--plain"
                    onClick={() => navigator.push({ kind: "item", item: alert.item! })}
                  >
                    {t("openIn", { queue: t(alert.item.queue.label).toLowerCase() })}
                  </button>
                ) : (
                  t("gone")
                )}
              </p>
            </article>
          )}
        />
      )}
    </main>
  );
}
