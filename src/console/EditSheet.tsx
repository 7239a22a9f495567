/*
 * The form starts from the record's own values, keeps what is typed as text, and on submit
 * collects the fields that differ into one set of changes. The desk writes that set, and `approve`
 * tells it whether the record is approved by the same call. When a service is being approved, the
 * placement fields come first and the categories are read for their select. A refused edit is
 * shown at the field it names, or under the fields if the form has no such field; another error
 * gets a message with a retry.
 */
import { useState } from "preact/hooks";
import { consoleTexts } from "../config/texts/console.ts";
import type { JsonObject } from "../models/decode.ts";
import { useText } from "../widgets/useText.tsx";
import { FormField } from "./FormField.tsx";
import type { FieldShape } from "./fieldShape.ts";
import { fieldValue, type Refusal } from "./recordCheck.ts";
import { type QueueItem, RefusedEdit, type ReviewDesk, type ServiceCategory } from "./reviewDesk.ts";
import { Failure, Sheet } from "./Sheet.tsx";
import { useRead } from "./useRead.ts";

const PLACEMENT: readonly FieldShape[] = [
  { key: "category", label: "fieldCategory" },
  { key: "order", label: "orderLabel", type: "integer" },
];

/**
 * A missing or null value becomes empty text, so each input has a string to show; 0 and false are
 * kept, as "0" and "false".
 */
const textOf = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/**
 * Changing a waiting record, and approving it with the change: a service provider is placed in a
 * category of the services page, at an order, as it is approved.
 */
export function EditSheet({
  item,
  approve,
  desk,
  onDone,
  onBack,
}: {
  item: QueueItem;
  approve: boolean;
  desk: ReviewDesk;
  onDone: (message: string) => void;
  onBack: () => void;
}) {
  const t = useText(consoleTexts);
  const placing = item.queue.kind === "services" && approve;
  const shapes = placing ? [...PLACEMENT, ...item.queue.fields] : item.queue.fields;
  // The starting values are taken on the first render alone, so a later render with another `item`
  // would keep the texts already typed.
  const [typed, setTyped] = useState(() =>
    Object.fromEntries(shapes.map((shape) => [shape.key, textOf(item.record[shape.key])])),
  );
  // The hook has to run on every render, so a form that places nothing resolves to an empty list
  // without asking the desk.
  const categories = useRead<ServiceCategory[]>(
    () => (placing ? desk.serviceCategories() : Promise.resolve([])),
    [placing],
  );
  const [refusal, setRefusal] = useState<Refusal | null>(null);
  const [failure, setFailure] = useState("");
  const [busy, setBusy] = useState(false);

  const save = async () => {
    setRefusal(null);
    setFailure("");
    const changes: JsonObject = {};
    for (const shape of shapes) {
      const value = fieldValue(shape, typed[shape.key] ?? "");
      // Only differences are sent: with `order` 3 in the record, a value of 3 is left out and a
      // value of 4 goes in. A field left blank that the record never had is no change either.
      if (value !== item.record[shape.key] && !(value === "" && item.record[shape.key] === undefined))
        changes[shape.key] = value;
    }
    if (
      placing &&
      categories.status === "ready" &&
      !categories.value.some((c) => c.id === changes.category)
    ) {
      // This returns before `busy` is set and before the desk is called, so nothing is written and
      // the button stays usable.
      setRefusal({ field: "category", reason: t("chooseCategory") });
      return;
    }
    setBusy(true);
    try {
      await desk.update(item, changes, approve);
      // The message names the title just typed if it was changed, else the one the item came with.
      onDone(
        t(approve ? "approved" : "saved", { title: String(changes[item.queue.titleKey] ?? item.title) }),
      );
    } catch (error) {
      if (error instanceof RefusedEdit) setRefusal(error.refusal);
      else setFailure(error instanceof Error ? error.message : String(error));
    } finally {
      setBusy(false);
    }
  };

  const choicesOf = (shape: FieldShape) => {
    // An empty list still makes FormField draw a select, holding just the current value, while the
    // categories are loading or could not be read; undefined would turn it into a text box.
    if (shape.key === "category" && placing)
      return categories.status === "ready"
        ? categories.value.map((c) => ({ value: c.id, label: `${c.group} · ${c.name}` }))
        : [];
    return shape.choices?.map((choice) => ({ value: choice, label: choice }));
  };

  return (
    <Sheet label={t(placing ? "placeAndApprove" : approve ? "approve" : "edit")} onBack={onBack}>
      {placing && categories.status === "failed" && (
        <Failure reason={categories.reason} onRetry={categories.retry} />
      )}
      <form
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // what was typed.
          event.preventDefault();
          void save();
        }}
      >
        {shapes.map((shape) => (
          <FormField
            key={shape.key}
            name={shape.key}
            label={t(shape.label)}
            long={shape.type === "long"}
            choices={choicesOf(shape)}
            value={typed[shape.key] ?? ""}
            onInput={(value) => setTyped({ ...typed, [shape.key]: value })}
            error={refusal?.field === shape.key ? refusal.reason : undefined}
          />
        ))}
        {refusal && !shapes.some((shape) => shape.key === refusal.field) && (
          <p class="console-field__error" role="alert">
            {refusal.field ? `${refusal.field}: ` : ""}
            {refusal.reason}
          </p>
        )}
        {failure && <Failure reason={failure} onRetry={() => void save()} />}
        <button type="submit" class="console-button" disabled={busy}>
          {busy ? t("saving") : approve ? t("saveAndApprove") : t("save")}
        </button>
      </form>
    </Sheet>
  );
}
