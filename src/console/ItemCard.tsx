/*
 * A card draws one queue item from the field list of its queue, so a queue with other fields needs
 * no change here. The card writes nothing itself: each button reports an action through
 * `onAction`, and the screen that holds the card decides what follows. `langOf` marks the title
 * and each text by its own content, so one card can mix languages.
 */
import { type ConsoleKey, consoleTexts } from "../config/texts/console.ts";
import { formatAge } from "../config/texts/formats.ts";
import { useLanguage, useText } from "../widgets/useText.tsx";
import { ageSince } from "./age.ts";
import type { QueueItem } from "./reviewDesk.ts";

/**
 * One character of the Tamil Unicode block is enough, so an English sentence with a single Tamil
 * word counts as Tamil. The pattern has no `g` flag, so `test` keeps no position between calls.
 */
const TAMIL = /[\u0B80-\u0BFF]/;
/** Tamil text carries its language, so it is read and drawn as Tamil. */
export const langOf = (value: string) => (TAMIL.test(value) ? "ta" : undefined);

/**
 * QueueScreen passes "publish" and "reject" on as route kinds, so those two names must match the
 * navigator's.
 */
export type ItemAction = "publish" | "approve" | "edit" | "reject";

/** One submission as the operator reviews it: photos, texts, who sent it and when, and what to do. */
export function ItemCard({
  item,
  now,
  onAction,
}: {
  item: QueueItem;
  now: Date;
  onAction: (action: ItemAction) => void;
}) {
  const t = useText(consoleTexts);
  const language = useLanguage();
  const { queue, record } = item;
  const title = item.title || t("untitled");
  // News is published through a sheet of its own and has no separate edit. For services the action
  // is still "approve", but its label tells the operator that a placement comes first.
  const actions: [ItemAction, ConsoleKey][] =
    queue.kind === "news"
      ? [
          ["publish", "publish"],
          ["reject", "reject"],
        ]
      : [
          ["approve", queue.kind === "services" ? "placeAndApprove" : "approve"],
          ["edit", "edit"],
          ["reject", "reject"],
        ];
  return (
    <article class="console-card" aria-label={title}>
      <h3 lang={langOf(title)}>{title}</h3>
      <p class="console-card__meta">
        {item.sentAt === undefined
          ? t("sentUnknown")
          : t("sentAgo", { age: formatAge(language, ageSince(item.sentAt, now)) })}
        {item.phone !== "" && (
          <>
            {" · "}
            <a href={`tel:${item.phone}`} class="console-link">
              {item.phone}
            </a>
          </>
        )}
      </p>
      {item.photos.length > 0 && (
        <div class="console-card__photos">
          {item.photos.map((address, i) => (
            <img
              key={address}
              src={address}
              alt={t("photoOf", { title, n: i + 1, count: item.photos.length })}
              loading="lazy"
            />
          ))}
        </div>
      )}
      <dl class="console-card__texts">
        {queue.fields.map(({ key, label }) => {
          const value = record[key];
          // The title and the phone number already stand at the head of the card.
          if (key === queue.titleKey || key === queue.phoneKey) return null;
          // The test is for absent and empty values, not falsy ones, so a 0 or a false is still
          // shown.
          if (value === undefined || value === null || value === "") return null;
          const shown = String(value);
          return (
            <div key={key}>
              <dt>{t(label)}</dt>
              <dd lang={langOf(shown)}>{shown}</dd>
            </div>
          );
        })}
      </dl>
      <div class="console-card__actions">
        {actions.map(([action, label]) => (
          <button
            key={action}
            type="button"
            class={`console-button${action === "reject" ? " console-button--danger" : ""}`}
            onClick={() => onAction(action)}
          >
            {t(label)}
          </button>
        ))}
      </div>
    </article>
  );
}
