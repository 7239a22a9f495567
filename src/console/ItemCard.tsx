import { ageText } from "../models/news.ts";
import type { QueueItem } from "./reviewDesk.ts";

const TAMIL = /[\u0B80-\u0BFF]/;
/** Tamil text carries its language, so it is read and drawn as Tamil. */
export const langOf = (value: string) => (TAMIL.test(value) ? "ta" : undefined);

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
  const { queue, record } = item;
  const actions: [ItemAction, string][] =
    queue.kind === "news"
      ? [
          ["publish", "Publish"],
          ["reject", "Reject"],
        ]
      : [
          ["approve", queue.kind === "services" ? "Place and approve" : "Approve"],
          ["edit", "Edit"],
          ["reject", "Reject"],
        ];
  return (
    <article class="console-card" aria-label={item.title || "Untitled"}>
      <h3 lang={langOf(item.title)}>{item.title || "Untitled"}</h3>
      <p class="console-card__meta">
        {item.sentAt === undefined
          ? "Sent at an unknown time"
          : `Sent ${ageText(new Date(item.sentAt).toISOString(), now)}`}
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
              alt={`${item.title}, ${i + 1} of ${item.photos.length}`}
              loading="lazy"
            />
          ))}
        </div>
      )}
      <dl class="console-card__texts">
        {queue.fields.map(({ key, label }) => {
          const value = record[key];
          if (key === queue.titleKey || key === queue.phoneKey) return null;
          if (value === undefined || value === null || value === "") return null;
          const shown = String(value);
          return (
            <div key={key}>
              <dt>{label}</dt>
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
            {label}
          </button>
        ))}
      </div>
    </article>
  );
}
