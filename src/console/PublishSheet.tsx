import { useState } from "preact/hooks";
import { FormField } from "./FormField.tsx";
import { langOf } from "./ItemCard.tsx";
import type { Refusal } from "./recordCheck.ts";
import { type NewsDraft, type QueueItem, RefusedEdit, type ReviewDesk } from "./reviewDesk.ts";
import { Failure, Sheet } from "./Sheet.tsx";

/** The draft a submission starts from: its texts in the language they were written in. */
function firstDraft(item: QueueItem, now: Date): NewsDraft {
  const heading = String(item.record.heading ?? "");
  const details = String(item.record.details ?? "");
  const tamil = langOf(heading + details) === "ta";
  return {
    heading: tamil ? heading : "",
    details: tamil ? details : "",
    englishHeading: tamil ? "" : heading,
    englishDetails: tamil ? "" : details,
    imgUrl: item.photos[0] ?? "",
    addedBy: String(item.record.addedBy ?? ""),
    time: now.toISOString(),
    url: "",
  };
}

const FIELDS: { key: keyof NewsDraft; label: string; long?: boolean; lang?: string }[] = [
  { key: "heading", label: "Tamil heading", lang: "ta" },
  { key: "details", label: "Tamil details", long: true, lang: "ta" },
  { key: "englishHeading", label: "English heading" },
  { key: "englishDetails", label: "English details", long: true },
  { key: "addedBy", label: "Author line" },
  { key: "time", label: "Published at (date and time)" },
  { key: "url", label: "Web address (optional)" },
];

/** Publishing a submitted news item in both languages, with one of its photos. */
export function PublishSheet({
  item,
  desk,
  now,
  onDone,
  onBack,
}: {
  item: QueueItem;
  desk: ReviewDesk;
  now: Date;
  onDone: (message: string) => void;
  onBack: () => void;
}) {
  const [draft, setDraft] = useState(() => firstDraft(item, now));
  const [refusal, setRefusal] = useState<Refusal | null>(null);
  const [failure, setFailure] = useState("");
  const [busy, setBusy] = useState(false);

  const publish = async () => {
    setBusy(true);
    setRefusal(null);
    setFailure("");
    try {
      await desk.publish(item, draft);
      onDone(`Published “${draft.englishHeading}”`);
    } catch (error) {
      if (error instanceof RefusedEdit) setRefusal(error.refusal);
      else setFailure(error instanceof Error ? error.message : String(error));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Sheet label="Publish news" onBack={onBack}>
      <form
        onSubmit={(event) => {
          event.preventDefault();
          void publish();
        }}
      >
        {FIELDS.map(({ key, label, long, lang }) => (
          <FormField
            key={key}
            name={key}
            label={label}
            long={long}
            lang={lang}
            value={draft[key]}
            onInput={(value) => setDraft({ ...draft, [key]: value })}
            error={refusal?.field === key ? refusal.reason : undefined}
          />
        ))}
        {item.photos.length > 0 && (
          <fieldset class="console-photo-choice">
            <legend>Photo shown with the news</legend>
            {item.photos.map((address, i) => (
              <label key={address}>
                <input
                  type="radio"
                  name="imgUrl"
                  checked={draft.imgUrl === address}
                  onChange={() => setDraft({ ...draft, imgUrl: address })}
                />
                <img src={address} alt={`Sent in, ${i + 1} of ${item.photos.length}`} />
              </label>
            ))}
          </fieldset>
        )}
        {refusal && refusal.field === undefined && <p class="console-field__error">{refusal.reason}</p>}
        {failure && <Failure reason={failure} onRetry={() => void publish()} />}
        <button type="submit" class="console-button" disabled={busy}>
          {busy ? "Publishing…" : "Publish"}
        </button>
      </form>
    </Sheet>
  );
}
