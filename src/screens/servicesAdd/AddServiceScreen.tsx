import { type FormText, formTexts } from "../../config/texts/forms.ts";
import { ServicesProvider } from "../../providers/ServicesProvider.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useApp, useStore } from "../../widgets/appContext.ts";
import { PhotoStrip } from "../../widgets/submission/PhotoStrip.tsx";
import { SubmissionField } from "../../widgets/submission/SubmissionField.tsx";
import { SubmitControl } from "../../widgets/submission/SubmitControl.tsx";
import { serviceKind } from "../../widgets/submission/submissionKinds.ts";
import { useSubmission } from "../../widgets/submission/useSubmission.ts";
import { useText } from "../../widgets/useText.tsx";
import { checkService, emptyService, type ServiceFields } from "./serviceChecks.ts";

type FieldShape = {
  readonly name: keyof ServiceFields;
  readonly label: FormText;
  readonly lines?: number;
  readonly inputMode?: "text" | "decimal" | "numeric" | "url";
  readonly autoComplete?: string;
};

const FIELDS: readonly FieldShape[] = [
  { name: "heading", label: "serviceName" },
  { name: "description", label: "details", lines: 5 },
  { name: "location", label: "location", autoComplete: "street-address" },
  { name: "price", label: "price", inputMode: "decimal" },
  { name: "mobileNumber", label: "phoneNumber", inputMode: "numeric", autoComplete: "tel-national" },
  { name: "facebook", label: "facebookUrl", inputMode: "url" },
  { name: "youtube", label: "youtubeUrl", inputMode: "url" },
  { name: "instagram", label: "instagramUrl", inputMode: "url" },
  { name: "twitter", label: "twitterUrl", inputMode: "url" },
];

/** A resident offers a service: its details, a card picture and a page picture, sent for review. */
export function AddServiceScreen() {
  const { overlays } = useApp();
  const t = useText(formTexts);
  const services = useStore(ServicesProvider);
  const { draft, form, submit, input } = useSubmission(serviceKind, emptyService, checkService);

  const send = () =>
    submit({
      onInvalid: () => overlays.showMessage(t("fillAll")),
      // Both pictures are required, so both have their address by now.
      send: (fields, [pictures]) =>
        services.addService({ ...fields, profileImgUrl: pictures![0]!, serviceImgUrl: pictures![1]! }),
    });

  return (
    <AppBarPage title={t("serviceTitle")}>
      <form
        ref={form}
        class="submission-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void send();
        }}
      >
        {FIELDS.map((field) => (
          <SubmissionField
            key={field.name}
            label={t(field.label)}
            lines={field.lines}
            inputMode={field.inputMode}
            autoComplete={field.autoComplete}
            value={draft.fields[field.name]}
            error={draft.errors[field.name]}
            onInput={(value) => input(field.name, value)}
          />
        ))}
        <PhotoStrip draft={draft} group={0} slots={[0]} label={t("profilePic")} />
        <PhotoStrip draft={draft} group={0} slots={[1]} label={t("servicePic")} />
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
