import { type ClassifiedsText, classifiedsTexts } from "../../config/texts/classifieds.ts";
import { type FormSay, formTexts } from "../../config/texts/forms.ts";
import { newSaleItem, type SaleItem } from "../../models/saleItem.ts";
import { imageAddressText } from "../../services/photoUpload.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useOverlays } from "../../widgets/appContext.ts";
import { PhotoStrip } from "../../widgets/submission/PhotoStrip.tsx";
import type { FieldErrors } from "../../widgets/submission/SubmissionDraft.ts";
import { SubmissionField } from "../../widgets/submission/SubmissionField.tsx";
import { SubmitControl } from "../../widgets/submission/SubmitControl.tsx";
import type { SubmissionKind } from "../../widgets/submission/submissionKinds.ts";
import { useSubmission } from "../../widgets/submission/useSubmission.ts";
import { useText } from "../../widgets/useText.tsx";
import { DropdownField } from "./DropdownField.tsx";

type Fields = Readonly<Record<string, string>>;

/** One field of a listing form, top to bottom. */
export type ListingFieldShape<F extends Fields> =
  | { readonly name: keyof F & string; readonly label: ClassifiedsText; readonly options: readonly string[] }
  | {
      readonly name: keyof F & string;
      readonly label: ClassifiedsText;
      readonly lines?: number;
      readonly inputMode?: "text" | "decimal" | "numeric";
      readonly autoComplete?: string;
    };

interface Props<F extends Fields> {
  title: ClassifiedsText;
  kind: SubmissionKind;
  empty: F;
  fields: readonly ListingFieldShape<F>[];
  check: (fields: F, say: FormSay) => FieldErrors<F>;
  /** The store's add operation for this kind of listing. */
  add: (item: SaleItem) => Promise<boolean>;
}

/** A listing form: its fields, "Photos" with three tiles, and "Submit" through the photo pipeline. */
export function ListingForm<F extends Fields>({ title, kind, empty, fields, check, add }: Props<F>) {
  const overlays = useOverlays();
  const t = useText(formTexts);
  const say = useText(classifiedsTexts);
  const { draft, form, submit, input } = useSubmission(kind, empty, check);

  const send = () =>
    submit({
      onInvalid: () => overlays.showMessage(t("fillAll")),
      send: (values, [photos]) =>
        add({
          ...newSaleItem(),
          ...values,
          imgUrl: imageAddressText((photos ?? []).filter((a): a is string => a !== undefined)),
        }),
    });

  return (
    <AppBarPage title={say(title)}>
      <form
        ref={form}
        class="submission-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void send();
        }}
      >
        {fields.map((field) =>
          "options" in field ? (
            <DropdownField
              key={field.name}
              label={say(field.label)}
              options={field.options}
              value={draft.fields[field.name] ?? ""}
              invalid={draft.errors[field.name] !== undefined}
              onChoose={(option) => input(field.name, option)}
            />
          ) : (
            <SubmissionField
              key={field.name}
              label={say(field.label)}
              lines={field.lines}
              inputMode={field.inputMode}
              autoComplete={field.autoComplete}
              value={draft.fields[field.name] ?? ""}
              error={draft.errors[field.name]}
              onInput={(value) => input(field.name, value)}
            />
          ),
        )}
        <PhotoStrip draft={draft} group={0} label={t("photos")} />
        <SubmitControl
          label={t("submit")}
          busy={draft.busy}
          upload={draft.upload}
          onSubmit={() => void send()}
        />
      </form>
    </AppBarPage>
  );
}
