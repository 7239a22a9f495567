/*
 * The page makes two separate reads through the desks, the queue counts and the figures, and turns
 * the rest into buttons that push a route on the navigator. Since the reads are separate, a failed
 * count shows its own retry while the figures are still handed to their panel. The queue buttons
 * do not wait for the counts: they work at once and show "…" in place of a number until one is
 * there.
 */
import type { ComponentChildren } from "preact";
import { consoleTexts } from "../config/texts/console.ts";
import { useText } from "../widgets/useText.tsx";
import type { ConsoleNavigator } from "./consoleNavigator.ts";
import type { ContentDesk } from "./content/contentDesk.ts";
import { CONTENT_KINDS, type ContentKind, DASHBOARD_KINDS } from "./content/contentKinds.ts";
import { FiguresPanel } from "./content/FiguresPanel.tsx";
import { QUEUES } from "./queues.ts";
import type { ReviewDesk } from "./reviewDesk.ts";
import { Failure } from "./Sheet.tsx";
import { useRead } from "./useRead.ts";

/** The console's first page: the figures, how many wait in each queue, the alerts, the town's content. */
export function HomeScreen({
  desk,
  content,
  navigator,
  phoneNumber,
  version,
  message,
  onSignOut,
}: {
  desk: ReviewDesk;
  content: ContentDesk;
  navigator: ConsoleNavigator;
  phoneNumber: string;
  /**
   * Both reads depend on this number, so a new value makes them run again and an unchanged one
   * keeps what was read.
   */
  version: number;
  /**
   * Its status line is drawn even when this is empty, because screen readers announce a change
   * inside a region that is already on the page.
   */
  message: string;
  onSignOut: () => void;
}) {
  const t = useText(consoleTexts);
  const counts = useRead(() => desk.counts(), [version]);
  // The whole read state is passed on, not just its value, so the panel is the one to deal with
  // loading and failure.
  const figures = useRead(() => content.figures(), [version]);
  return (
    <main class="console-page">
      <header class="console-bar">
        <h1>{t("review")}</h1>
        <button type="button" class="console-button console-button--plain" onClick={onSignOut}>
          {t("signOut")}
        </button>
      </header>
      <p class="console-note">{t("signedInAs", { phone: phoneNumber })}</p>
      <p class="console-status" role="status">
        {message}
      </p>
      <FiguresPanel figures={figures} />
      {counts.status === "failed" && <Failure reason={counts.reason} onRetry={counts.retry} />}
      <nav class="console-queues" aria-label={t("reviewQueues")}>
        {QUEUES.map((queue) => (
          <button
            key={queue.kind}
            type="button"
            class="console-queue"
            onClick={() => navigator.push({ kind: "queue", queue: queue.kind })}
          >
            <span>{t(queue.label)}</span>{" "}
            <span class="console-queue__count">
              {counts.status === "ready" ? counts.value[queue.kind] : "…"}
            </span>
          </button>
        ))}
        <button type="button" class="console-queue" onClick={() => navigator.push({ kind: "alerts" })}>
          <span>{t("alerts")}</span>
        </button>
      </nav>
      <h2>{t("content")}</h2>
      <KindLinks label={t("content")} kinds={CONTENT_KINDS} navigator={navigator}>
        <button type="button" class="console-queue" onClick={() => navigator.push({ kind: "prices" })}>
          <span>{t("pricesKind")}</span>
        </button>
      </KindLinks>
      <h2>{t("dashboard")}</h2>
      <KindLinks label={t("dashboard")} kinds={DASHBOARD_KINDS} navigator={navigator} />
    </main>
  );
}

/**
 * Draws one button for each kind, in the order given, and pushes the "content" route with that
 * kind's name.
 */
function KindLinks({
  label,
  kinds,
  navigator,
  children,
}: {
  label: string;
  kinds: readonly ContentKind[];
  navigator: ConsoleNavigator;
  /**
   * Drawn after the kinds within the same navigation block; the prices button comes in this way
   * because it has a route of its own, not a content kind.
   */
  children?: ComponentChildren;
}) {
  const t = useText(consoleTexts);
  return (
    <nav class="console-queues" aria-label={label}>
      {kinds.map((kind) => (
        <button
          key={kind.kind}
          type="button"
          class="console-queue"
          onClick={() => navigator.push({ kind: "content", content: kind.kind })}
        >
          <span>{t(kind.label)}</span>
        </button>
      ))}
      {children}
    </nav>
  );
}
