/*
 * Draws the service form from a table of fields plus two picture slots, and hands the finished
 * values to the services provider. `useSubmission` holds the draft that the fields and both
 * picture strips share; pressing the button runs `send`, which leaves checking and timing to
 * `submission.submit`.
 */
import { formTexts } from "../../config/texts/forms.ts";
import { ServicesProvider } from "../../providers/ServicesProvider.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useApp, useStore } from "../../widgets/appContext.ts";
import { PhotoStrip } from "../../widgets/submission/PhotoStrip.tsx";
import { FormFields, SubmissionForm } from "../../widgets/submission/SubmissionForm.tsx";
import { serviceKind } from "../../widgets/submission/submissionKinds.ts";
import { useSubmission } from "../../widgets/submission/useSubmission.ts";
import { useText } from "../../widgets/useText.tsx";
import { SERVICE_FIELDS } from "./serviceFields.ts";

/** A resident offers a service: its details, a card picture and a page picture, sent for review. */
export function AddServiceScreen() {
  const { overlays } = useApp();
  const t = useText(formTexts);
  const services = useStore(ServicesProvider);
  // The same table goes to the submission and to `FormFields`, so the values held and the inputs
  // drawn cannot drift apart.
  const submission = useSubmission(serviceKind, SERVICE_FIELDS);
  const { draft } = submission;

  // Both strips use picture group 0, so one array arrives here: slot 0 is the profile picture and
  // slot 1 the service picture. Changing a slot number below means changing its index here too.
  const send = () =>
    submission.submit({
      onInvalid: () => overlays.showMessage(t("fillAll")),
      // Both pictures are required, so both have their address by now.
      send: (fields, [pictures]) =>
        services.addService({ ...fields, profileImgUrl: pictures![0]!, serviceImgUrl: pictures![1]! }),
    });

  return (
    <AppBarPage title={t("serviceTitle")}>
      <SubmissionForm submission={submission} submitLabel={t("submit")} onSend={send}>
        <FormFields fields={SERVICE_FIELDS} submission={submission} say={t} />
        <PhotoStrip draft={draft} group={0} slots={[0]} label={t("profilePic")} />
        <PhotoStrip draft={draft} group={0} slots={[1]} label={t("servicePic")} />
      </SubmissionForm>
    </AppBarPage>
  );
}
