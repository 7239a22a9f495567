/*
 * The sheet turns a submission into a news draft, lets the operator complete it in both languages,
 * and hands the whole draft to the desk. The text fields and the photo radios all write into the
 * same draft object, each replacing one key and copying the rest. A refusal from the desk goes to
 * the field it names, or above the button if it names none, while another error is shown with a
 * retry.
 */
import { useState } from "preact/hooks";
import { type ConsoleKey, consoleTexts } from "../config/texts/console.ts";
import { useText } from "../widgets/useText.tsx";
import { FormField } from "./FormField.tsx";
import { langOf } from "./ItemCard.tsx";
import type { Refusal } from "./recordCheck.ts";
import { type NewsDraft, type QueueItem, RefusedEdit, type ReviewDesk } from "./reviewDesk.ts";
import { Failure, Sheet } from "./Sheet.tsx";

/** The draft a submission starts from: its texts in the language they were written in. */
function firstDraft(item: QueueItem, now: Date): NewsDraft {
  const heading = String(item.record.heading ?? "");
  const details = String(item.record.details ?? "");
  // Both texts are tested together, so they stay a pair: an English heading over Tamil details
  // puts both in the Tamil fields and leaves both English ones empty.
  const tamil = langOf(heading + details) === "ta";
  // The language not written in starts empty for the operator to fill. The first photo is chosen
  // beforehand, or none if none was sent, and the time is an ISO string in UTC.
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

/**
 * The order here is the order on screen. `imgUrl` is left out because the radio buttons set it,
 * and each key must be a NewsDraft key, since it picks the value shown and is matched against the
 * refused field.
 */
const FIELDS: { key: keyof NewsDraft; label: ConsoleKey; long?: boolean; lang?: string }[] = [
  { key: "heading", label: "tamilHeading", lang: "ta" },
  { key: "details", label: "tamilDetails", long: true, lang: "ta" },
  { key: "englishHeading", label: "englishHeading" },
  { key: "englishDetails", label: "englishDetails", long: true },
  { key: "addedBy", label: "authorLine" },
  { key: "time", label: "publishedAt" },
  { key: "url", label: "webAddress" },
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
  const t = useText(consoleTexts);
  // The draft is made once, so a later `now` neither moves the publishing time nor wipes what was
  // typed.
  const [draft, setDraft] = useState(() => firstDraft(item, now));
  const [refusal, setRefusal] = useState<Refusal | null>(null);
  const [failure, setFailure] = useState("");
  const [busy, setBusy] = useState(false);

  const publish = async () => {
    setBusy(true);
    // Old messages go before the new try, so what is shown afterwards belongs to this attempt
    // alone. A retry sends the draft as it then stands on screen, since each render makes this
    // function anew.
    setRefusal(null);
    setFailure("");
    try {
      await desk.publish(item, draft);
      onDone(t("published", { title: draft.englishHeading }));
    } catch (error) {
      // A refusal can come with an empty reason; the field it names then shows the text about both
      // languages instead.
      if (error instanceof RefusedEdit) setRefusal(error.refusal);
      else setFailure(error instanceof Error ? error.message : String(error));
    } finally {
      // This runs after a failure too, so the button can be used again.
      setBusy(false);
    }
  };

  return (
    <Sheet label={t("publishNews")} onBack={onBack}>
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
            label={t(label)}
            long={long}
            lang={lang}
            value={draft[key]}
            onInput={(value) => setDraft({ ...draft, [key]: value })}
            error={refusal?.field === key ? refusal.reason || t("bothLanguages") : undefined}
          />
        ))}
        {item.photos.length > 0 && (
          <fieldset class="console-photo-choice">
            <legend>{t("photoShown")}</legend>
            {item.photos.map((address, i) => (
              <label key={address}>
                <input
                  type="radio"
                  name="imgUrl"
                  checked={draft.imgUrl === address}
                  onChange={() => setDraft({ ...draft, imgUrl: address })}
                />
                <img src={address} alt={t("sentPhoto", { n: i + 1, count: item.photos.length })} />
              </label>
            ))}
          </fieldset>
        )}
        {refusal && refusal.field === undefined && <p class="console-field__error">{refusal.reason}</p>}
        {failure && <Failure reason={failure} onRetry={() => void publish()} />}
        <button type="submit" class="console-button" disabled={busy}>
          {busy ? t("publishing") : t("publish")}
        </button>
      </form>
    </Sheet>
  );
}
