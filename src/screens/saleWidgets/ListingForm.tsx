/*
 * Turns a table of fields into a whole listing page and sends what was typed as a SaleItem. One
 * submission object links the fields, the photo strip and the submit button, so they work on the
 * same draft. When sent, its values and photo addresses are merged into a new item and given to
 * the caller's add operation.
 */
import { type ClassifiedsText, classifiedsTexts } from "../../config/texts/classifieds.ts";
import { formTexts } from "../../config/texts/forms.ts";
import { newSaleItem, type SaleItem } from "../../models/saleItem.ts";
import { imageAddressText } from "../../services/photoUpload.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useOverlays } from "../../widgets/appContext.ts";
import type { FieldTable } from "../../widgets/submission/formFields.ts";
import { PhotoStrip } from "../../widgets/submission/PhotoStrip.tsx";
import { FormFields, SubmissionForm } from "../../widgets/submission/SubmissionForm.tsx";
import type { SubmissionKind } from "../../widgets/submission/submissionKinds.ts";
import { useSubmission } from "../../widgets/submission/useSubmission.ts";
import { useText } from "../../widgets/useText.tsx";

/**
 * T keeps the exact table type, so the names and values the submission works with follow from the
 * fields passed in.
 */
interface Props<T extends FieldTable<ClassifiedsText>> {
  title: ClassifiedsText;
  kind: SubmissionKind;
  fields: T;
  /** The store's add operation for this kind of listing. */
  add: (item: SaleItem) => Promise<boolean>;
}

/** A listing form: its fields, "Photos" with three tiles, and "Submit" through the photo pipeline. */
export function ListingForm<T extends FieldTable<ClassifiedsText>>({ title, kind, fields, add }: Props<T>) {
  const overlays = useOverlays();
  const t = useText(formTexts);
  const say = useText(classifiedsTexts);
  const submission = useSubmission(kind, fields);

  const send = () =>
    submission.submit({
      // A form that fails its checks gets this one general message.
      onInvalid: () => overlays.showMessage(t("fillAll")),
      // The first photo group here is group 0 of the PhotoStrip below. Later spreads win: typed
      // values replace the new item's defaults, and imgUrl is set last. Undefined entries are
      // dropped before the addresses are joined, so two photos in three tiles give two addresses.
      send: (values, [photos]) =>
        add({
          ...newSaleItem(),
          ...values,
          imgUrl: imageAddressText((photos ?? []).filter((a): a is string => a !== undefined)),
        }),
    });

  return (
    <AppBarPage title={say(title)}>
      <SubmissionForm submission={submission} submitLabel={t("submit")} onSend={send}>
        <FormFields fields={fields} submission={submission} say={say} />
        <PhotoStrip draft={submission.draft} group={0} label={t("photos")} />
      </SubmissionForm>
    </AppBarPage>
  );
}
