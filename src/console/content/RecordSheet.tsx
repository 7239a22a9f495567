/*
 * Opens one record, or a blank one, as a form built from its kind's field list. The stored record
 * stays untouched beside the typed texts; the two are merged on each render for the preview and
 * again for the save, so the operator sees what would be written. Save and remove share one
 * conditional write, and so one busy state and one place for errors. A reload reads the record
 * again, and a new etag starts the form over.
 */
import { useState } from "preact/hooks";
import { consoleTexts } from "../../config/texts/console.ts";
import type { JsonObject } from "../../models/decode.ts";
import type { AppServices } from "../../widgets/appContext.ts";
import { useText } from "../../widgets/useText.tsx";
import { FormField } from "../FormField.tsx";
import { type FieldShape, shownValue, storedValue } from "../fieldShape.ts";
import { Failure, Sheet } from "../Sheet.tsx";
import { useRead } from "../useRead.ts";
import { useConditionalWrite, WriteTrouble } from "./ConditionalWrite.tsx";
import type { ContentDesk, StoredRecord } from "./contentDesk.ts";
import { type ContentKindName, contentKind } from "./contentKinds.ts";
import type { OperatorUploads } from "./operatorUploads.ts";
import { PhotoField } from "./PhotoField.tsx";
import { RecordPreview } from "./RecordPreview.tsx";

/** The record's form: saved only as the app can show it and while nobody else changed it meanwhile. */
export function RecordSheet({
  content,
  id,
  desk,
  uploads,
  now,
  app,
  onDone,
  onBack,
}: {
  content: ContentKindName;
  id: string | undefined;
  desk: ContentDesk;
  uploads: OperatorUploads;
  now: Date;
  app: AppServices;
  onDone: (message: string) => void;
  onBack: () => void;
}) {
  const t = useText(consoleTexts);
  const kind = contentKind(content);
  const [reads, setReads] = useState(0);
  // The record and its neighbours are awaited together, so the form appears only with both, and a
  // failure of either fails the whole read.
  const stored = useRead(
    () =>
      Promise.all([
        id === undefined ? desk.newRecord(kind) : desk.open(kind, id),
        // A row's tile is previewed among the row's other tiles.
        content === "offerRows" ? desk.records(kind) : [],
      ]),
    [reads],
  );
  return (
    <Sheet label={t(kind.label)} onBack={onBack}>
      {stored.status === "failed" && <Failure reason={stored.reason} onRetry={stored.retry} />}
      {stored.status === "loading" && <p class="console-note">{t("loading")}</p>}
      {stored.status === "ready" && (
        <RecordForm
          // A reload starts the form again from what is stored now.
          key={stored.value[0].etag}
          content={content}
          stored={stored.value[0]}
          others={stored.value[1]}
          desk={desk}
          uploads={uploads}
          now={now}
          app={app}
          onDone={onDone}
          onReload={() => setReads((n) => n + 1)}
        />
      )}
    </Sheet>
  );
}

/**
 * Edits one read of a record. The typed texts are set up once, when the form mounts, so the etag
 * key in the parent is what brings newly stored values into the fields.
 */
function RecordForm({
  content,
  stored,
  others,
  desk,
  uploads,
  now,
  app,
  onDone,
  onReload,
}: {
  content: ContentKindName;
  stored: StoredRecord;
  others: readonly [string, JsonObject][];
  desk: ContentDesk;
  uploads: OperatorUploads;
  now: Date;
  app: AppServices;
  onDone: (message: string) => void;
  onReload: () => void;
}) {
  const t = useText(consoleTexts);
  const kind = contentKind(content);
  const { fields } = kind;
  // A record without any keys counts as new: it gets first values and zeroed counters, and has no
  // remove button.
  const isNew = Object.keys(stored.record).length === 0;
  // One text per field, under the field's key. A new record takes the field's own first value
  // where it has one; otherwise the stored value is turned into the text to show.
  const [typed, setTyped] = useState(() =>
    Object.fromEntries(
      fields.map((field) => [
        field.key,
        isNew && field.first ? field.first(now) : shownValue(field, stored.record[field.key]),
      ]),
    ),
  );
  const [write, run] = useConditionalWrite(onDone);
  const { refusal, busy } = write;

  // Builds the record to write from the stored one and the typed texts. It works on a copy, so
  // calling it on each render leaves what was read unchanged.
  const record = (): JsonObject => {
    // What the form does not show (counters, a film's cast) stays as it is stored.
    const next: JsonObject = { ...stored.record };
    // Only a new record starts its counters at 0; doing this for a stored one would wipe the
    // counts it has gathered.
    if (isNew) for (const counter of kind.counters) next[counter] = 0;
    for (const field of fields) {
      const value = storedValue(field, typed[field.key] ?? "");
      // When a text yields no value, the key is removed. Just skipping it would let the old value,
      // copied from the stored record, survive the operator's clearing of the field.
      if (value === undefined) delete next[field.key];
      else next[field.key] = value;
    }
    return next;
  };
  const title = () => String(typed[kind.titleKey] ?? "");

  // The desk gets the stored record as well as the new one, so the write can be tied to what was
  // read.
  const save = () => run(() => desk.save(kind, stored, record()), t("savedRecord", { title: title() }));
  const remove = () => run(() => desk.remove(kind, stored), t("removedRecord", { title: title() }));

  // Chooses the input for a field. A refusal that names the field's key is shown beside it, and
  // Tamil fields carry their language code.
  const fieldOf = (field: FieldShape) => {
    const common = {
      name: field.key,
      label: t(field.label),
      value: typed[field.key] ?? "",
      onInput: (value: string) => setTyped((before) => ({ ...before, [field.key]: value })),
      error: refusal?.field === field.key ? refusal.reason : undefined,
      ...(field.tamil ? { lang: "ta" } : {}),
    };
    // Photo fields take the same common props and add the uploader and the frame the picture has
    // to fit.
    if (field.type === "photo")
      return <PhotoField key={field.key} {...common} uploads={uploads} frame={field.frame} />;
    return (
      <FormField
        key={field.key}
        {...common}
        long={field.type === "long"}
        hint={field.needed ? t("neededToShow") : undefined}
        choices={field.choices?.map((choice) => ({ value: choice, label: choice }))}
      />
    );
  };

  // WriteTrouble is told the keys of all the form's fields, so it prints only refusals that name
  // none of them; the others already stand beside their field. Both buttons are disabled while
  // either write runs.
  return (
    <form
      onSubmit={(event) => {
        // Keeps the browser from submitting the form and reloading the page, which would lose the
        // typed texts.
        event.preventDefault();
        void save();
      }}
    >
      {fields.map(fieldOf)}
      <RecordPreview content={content} id={stored.id} record={record()} others={others} app={app} now={now} />
      <WriteTrouble
        state={write}
        shownFields={fields.map((field) => field.key)}
        onReload={onReload}
        onRetry={() => void save()}
      />
      <div class="console-actions">
        <button type="submit" class="console-button" disabled={busy}>
          {busy ? t("saving") : t("save")}
        </button>
        {!isNew && (
          <button
            type="button"
            class="console-button console-button--danger"
            disabled={busy}
            onClick={() => void remove()}
          >
            {t(content === "news" ? "unpublish" : "remove")}
          </button>
        )}
      </div>
    </form>
  );
}
