import { ageText } from "../models/news.ts";
import { WindowedList } from "../widgets/WindowedList.tsx";
import type { ConsoleNavigator } from "./consoleNavigator.ts";
import { QUEUES } from "./queues.ts";
import type { QueueItem, RecordedAlert, ReviewDesk } from "./reviewDesk.ts";
import { Failure, PageBar } from "./Sheet.tsx";
import { useRead } from "./useRead.ts";

interface LinkedAlert extends RecordedAlert {
  readonly item: QueueItem | undefined;
}

const sameTitle = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** Each alert with the waiting item it tells of: the queue of its prefix, the item of its title. */
async function linkedAlerts(desk: ReviewDesk): Promise<LinkedAlert[]> {
  const alerts = await desk.alerts();
  const alerted = QUEUES.filter((queue) => queue.alertPrefix !== undefined);
  const waiting = new Map(
    await Promise.all(alerted.map(async (q) => [q.kind, await desk.items(q.kind)] as const)),
  );
  return alerts.map((alert) => {
    const queue = alerted.find((q) => alert.text.startsWith(q.alertPrefix!));
    const title = queue ? alert.text.slice(queue.alertPrefix!.length) : "";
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
  const read = useRead(() => linkedAlerts(desk), [version]);
  return (
    <main class="console-page">
      <PageBar title={"Alerts"} onBack={() => navigator.back()} />
      {read.status === "loading" && <p class="console-status">Loading…</p>}
      {read.status === "failed" && <Failure reason={read.reason} onRetry={read.retry} />}
      {read.status === "ready" && read.value.length === 0 && <p class="console-empty">No alerts yet.</p>}
      {read.status === "ready" && (
        <WindowedList
          rows={read.value}
          rowKey={(alert, i) => `${alert.time}:${i}`}
          estimateHeight={() => 110}
          renderRow={(alert) => (
            <article class="console-alert">
              <p>{alert.text}</p>
              <p class="console-card__meta">
                {safeAge(alert.time, now)}
                {" · "}
                {alert.item ? (
                  <button
                    type="button"
                    class="console-button console-button--plain"
                    onClick={() => navigator.push({ kind: "item", item: alert.item! })}
                  >
                    Open in {alert.item.queue.label.toLowerCase()}
                  </button>
                ) : (
                  "no longer waiting for review"
                )}
              </p>
            </article>
          )}
        />
      )}
    </main>
  );
}

function safeAge(time: string, now: Date): string {
  try {
    return ageText(time, now);
  } catch {
    return "at an unknown time";
  }
}
