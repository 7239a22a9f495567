/*
 * Joins the profile form's field table, the submission draft and the offers store into one screen.
 * Typed values and photos live in the draft; the fields and photo strips work on it, and sending
 * passes its values and photo addresses to the store. The category lists come from the store and
 * are worked out again on each render, so they follow both the loaded data and the chosen
 * category.
 */
import { pagesTexts } from "../../config/texts/pages.ts";
import { OffersProvider } from "../../providers/OffersProvider.ts";
import { imageAddressText } from "../../services/photoUpload.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useSettings, useStore } from "../../widgets/appContext.ts";
import { PhotoStrip } from "../../widgets/submission/PhotoStrip.tsx";
import { FormFields, SubmissionForm } from "../../widgets/submission/SubmissionForm.tsx";
import { profileKind } from "../../widgets/submission/submissionKinds.ts";
import { useSubmission } from "../../widgets/submission/useSubmission.ts";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { useText } from "../../widgets/useText.tsx";
import { profileFields } from "./profileFields.ts";
import "./AddDirectory.css";

/**
 * Turns one group of photo addresses into the single text that is stored. Slots left undefined are
 * dropped first, and a missing group counts as an empty one.
 */
const present = (addresses: readonly (string | undefined)[] | undefined) =>
  imageAddressText((addresses ?? []).filter((a): a is string => a !== undefined));

/** A shop owner submits a business profile for the directory, with its photos, for review. */
export function AddDirectory() {
  const { mapLinkPrefix } = useSettings();
  const t = useText(pagesTexts);
  const offers = useStore(OffersProvider);
  // The prefix goes into the table because the map link's error message names it.
  const fields = profileFields(mapLinkPrefix);
  const submission = useSubmission(profileKind, fields);
  const { draft } = submission;
  // Answered from memory when the category page has read them already.
  useFetchOnce(() => offers.getOfferCategories());

  // The keys must match the field names in the table, whose own options are empty. Subcategories
  // are looked up by the category now in the draft, so they change as soon as another is chosen.
  const choices = {
    category: offers.offerCategories.map((category) => category.name ?? ""),
    subCategory: offers.getSubCategoriesByCategoryName(draft.fields.category).map((sub) => sub.name ?? ""),
  };

  const send = () =>
    submission.submit({
      // The photo groups arrive in the order of the group numbers on the strips below: group 0 is
      // the profile image (slot 0) with the banner (slot 1), group 1 the shop's photos. Changing a
      // strip's group or slot changes what is stored in imgUrl and otherImages.
      send: (values, [pair, shop]) =>
        offers.adddProfile({ ...values, imgUrl: present(pair), otherImages: present(shop) }),
    });

  return (
    <AppBarPage title={t("storeTitle")}>
      <SubmissionForm
        submission={submission}
        submitLabel={t("submitForReview")}
        onSend={send}
        after={
          <p class="add-directory__note">
            <b>{t("note")}</b> {t("profileNote")}
          </p>
        }
      >
        <FormFields
          fields={fields}
          submission={submission}
          say={t}
          choices={choices}
          fill={{ prefix: mapLinkPrefix }}
        />
        <PhotoStrip draft={draft} group={0} slots={[0]} label={t("profileImage")} />
        <PhotoStrip draft={draft} group={0} slots={[1]} label={t("bannerImage")} />
        <PhotoStrip draft={draft} group={1} label={t("shopImages")} />
      </SubmissionForm>
    </AppBarPage>
  );
}
