import { pagesTexts } from "../../config/texts/pages.ts";
import { OffersProvider } from "../../providers/OffersProvider.ts";
import { imageAddressText } from "../../services/photoUpload.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useSettings, useStore } from "../../widgets/appContext.ts";
import { PhotoStrip } from "../../widgets/submission/PhotoStrip.tsx";
import { SubmissionField } from "../../widgets/submission/SubmissionField.tsx";
import { SubmitControl } from "../../widgets/submission/SubmitControl.tsx";
import { profileKind } from "../../widgets/submission/submissionKinds.ts";
import { useSubmission } from "../../widgets/submission/useSubmission.ts";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { useText } from "../../widgets/useText.tsx";
import { DropdownField } from "../saleWidgets/DropdownField.tsx";
import { checkProfile, emptyProfile, type ProfileFields } from "./directoryChecks.ts";
import "./AddDirectory.css";

const present = (addresses: readonly (string | undefined)[] | undefined) =>
  imageAddressText((addresses ?? []).filter((a): a is string => a !== undefined));

/** A shop owner submits a business profile for the directory, with its photos, for review. */
export function AddDirectory() {
  const { mapLinkPrefix } = useSettings();
  const t = useText(pagesTexts);
  const offers = useStore(OffersProvider);
  const { draft, form, submit, input } = useSubmission(profileKind, emptyProfile, (fields, say) =>
    checkProfile(fields, mapLinkPrefix, say),
  );
  // Answered from memory when the category page has read them already.
  useFetchOnce(() => offers.getOfferCategories());

  const categories = offers.offerCategories.map((category) => category.name ?? "");
  const subCategories = offers
    .getSubCategoriesByCategoryName(draft.fields.category)
    .map((sub) => sub.name ?? "");
  const field = (name: keyof ProfileFields) => ({
    value: draft.fields[name],
    error: draft.errors[name],
    onInput: (value: string) => input(name, value),
  });

  const send = () =>
    submit({
      send: (fields, [pair, shop]) =>
        offers.adddProfile({ ...fields, imgUrl: present(pair), otherImages: present(shop) }),
    });

  return (
    <AppBarPage title={t("storeTitle")}>
      <form
        ref={form}
        class="submission-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void send();
        }}
      >
        <DropdownField
          label={t("category")}
          options={categories}
          value={draft.fields.category}
          // A subcategory belongs to its category: another category is chosen afresh under.
          onChoose={(name) => {
            if (name !== draft.fields.category) draft.setFields({ category: name, subCategory: "" });
          }}
        />
        <DropdownField
          label={t("subCategory")}
          options={subCategories}
          value={draft.fields.subCategory}
          invalid={draft.errors.subCategory !== undefined}
          onChoose={(name) => input("subCategory", name)}
        />
        <SubmissionField label={t("storeName")} {...field("heading")} />
        <SubmissionField label={t("subheading")} {...field("subHeading")} />
        <div>
          <SubmissionField label={t("storeMobile")} inputMode="numeric" {...field("phoneNumber")} />
          <p class="add-directory__help">{t("whatsAppNumber")}</p>
        </div>
        <SubmissionField label={t("website")} inputMode="url" {...field("website")} />
        <div>
          <SubmissionField label={t("mapUrl")} inputMode="url" {...field("mapUrl")} />
          <p class="add-directory__help">{t("mapUrlHelp", { prefix: mapLinkPrefix })}</p>
        </div>
        <SubmissionField label={t("storeDetails")} lines={5} {...field("details")} />
        <SubmissionField label={t("address")} autoComplete="street-address" {...field("address")} />
        <PhotoStrip draft={draft} group={0} slots={[0]} label={t("profileImage")} />
        <PhotoStrip draft={draft} group={0} slots={[1]} label={t("bannerImage")} />
        <PhotoStrip draft={draft} group={1} label={t("shopImages")} />
        <SubmitControl
          label={t("submitForReview")}
          busy={draft.busy}
          upload={draft.upload}
          onSubmit={() => void send()}
        />
        <p class="add-directory__note">
          <b>{t("note")}</b> {t("profileNote")}
        </p>
      </form>
    </AppBarPage>
  );
}
