import type { FormText } from "../../config/texts/forms.ts";
/** One photo tile of a form: what it is called, and the frame the cropper starts with (width / height). */
export interface SlotSpec {
  readonly label: FormText;
  readonly frame: number;
  /** A tile 250 high and half the screen wide, for a portrait photo; the others are 200 high, three quarters wide. */
  readonly tall?: true;
}

/** Tiles uploaded to one folder. `required`: "all" of them, at least one ("any"), or none. */
export interface SlotGroup {
  readonly folder: string;
  readonly slots: readonly SlotSpec[];
  readonly required: "all" | "any" | "none";
}

export interface DialogText {
  readonly title: FormText;
  readonly body: FormText;
}

/** Everything the submission pipeline needs to know about one kind of submission. */
export interface SubmissionKind {
  /** Names the kept draft, so each form finds its own. */
  readonly key: string;
  readonly groups: readonly SlotGroup[];
  readonly missingPhoto: DialogText;
  readonly submitted: DialogText;
  readonly refused: DialogText;
  readonly uploadFailed: DialogText;
}

/** Any failure while the phone has no connection: trying again helps only once it is back. */
export const OFFLINE: DialogText = { title: "offlineTitle", body: "offlineBody" };

const WIDE = 4 / 2;
const PORTRAIT = 3 / 4;
const AT_LEAST_ONE: DialogText = { title: "provideImages", body: "atLeastOneImage" };

const wide = (label: FormText): SlotSpec => ({ label, frame: WIDE });
const listingPhotos = (folder: string): SlotGroup => ({
  folder,
  slots: [wide("photo1"), wide("photo2"), wide("photo3")],
  required: "any",
});

const listingTexts: Pick<SubmissionKind, "missingPhoto" | "submitted" | "refused" | "uploadFailed"> = {
  missingPhoto: AT_LEAST_ONE,
  submitted: { title: "storeAdSubmitted", body: "inReview" },
  refused: { title: "storeAdFailed", body: "oneSaleAd" },
  uploadFailed: { title: "uploadStoreFailed", body: "tryLater" },
};

export const newsKind: SubmissionKind = {
  key: "news",
  // News photos are shown full width on the news cards, so they are cropped wide as well.
  groups: [listingPhotos("/usernews/")],
  missingPhoto: AT_LEAST_ONE,
  submitted: { title: "newsSubmitted", body: "inReview" },
  refused: { title: "uploadNewsFailed", body: "tryLater" },
  uploadFailed: { title: "uploadNewsFailed", body: "tryLater" },
};

export const serviceKind: SubmissionKind = {
  key: "service",
  groups: [{ folder: "/services/", slots: [wide("profilePic"), wide("servicePic")], required: "all" }],
  ...listingTexts,
};

export const rentKind: SubmissionKind = {
  key: "rent",
  groups: [listingPhotos("/usersalelist/")],
  ...listingTexts,
};

export const petKind: SubmissionKind = {
  key: "pet",
  groups: [listingPhotos("/usersalelist/")],
  ...listingTexts,
};

export const profileKind: SubmissionKind = {
  key: "profile",
  groups: [
    {
      folder: "/userProfileOffer/",
      slots: [
        { label: "profileImage", frame: PORTRAIT, tall: true },
        { label: "bannerImage", frame: WIDE },
      ],
      required: "all",
    },
    {
      folder: "/userProfileOtherimages/",
      slots: [{ label: "shopPhoto1", frame: PORTRAIT }, wide("shopPhoto2"), wide("shopPhoto3")],
      required: "none",
    },
  ],
  missingPhoto: { title: "provideImages", body: "imagesMandatory" },
  submitted: { title: "profileSubmitted", body: "inReview" },
  refused: { title: "profileFailed", body: "oneProfile" },
  uploadFailed: { title: "uploadProfileFailed", body: "tryLater" },
};

/** Whether every group has the photos it requires. */
export function hasRequiredPhotos(
  kind: SubmissionKind,
  photos: readonly (readonly (Blob | null)[])[],
): boolean {
  return kind.groups.every((group, g) => {
    const held = photos[g] ?? [];
    if (group.required === "all") return group.slots.every((_, s) => held[s] != null);
    if (group.required === "any") return held.some((photo) => photo != null);
    return true;
  });
}
