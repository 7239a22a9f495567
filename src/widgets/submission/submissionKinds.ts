/** One photo tile of a form: what it is called, and the frame the cropper starts with (width / height). */
export interface SlotSpec {
  readonly label: string;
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
  readonly title: string;
  readonly body: string;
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

const WIDE = 4 / 2;
const PORTRAIT = 3 / 4;
const IN_REVIEW = "Its in review";
const TRY_LATER = "Please try again later";
const AT_LEAST_ONE = { title: "Please Provide Images", body: "Atleast one image is mandatory" };

const wide = (label: string): SlotSpec => ({ label, frame: WIDE });
const listingPhotos = (folder: string): SlotGroup => ({
  folder,
  slots: [wide("Photo 1"), wide("Photo 2"), wide("Photo 3")],
  required: "any",
});

const listingTexts = {
  missingPhoto: AT_LEAST_ONE,
  submitted: { title: "Store AD Submitted", body: IN_REVIEW },
  refused: {
    title: "Store AD Failed",
    body: "Only one sale AD can be active try adding after old AD expires after 30 days or contact zelmora",
  },
  uploadFailed: { title: "Upload Store Failed", body: TRY_LATER },
};

export const newsKind: SubmissionKind = {
  key: "news",
  // News photos are shown full width on the news cards, so they are cropped wide as well.
  groups: [listingPhotos("/usernews/")],
  missingPhoto: AT_LEAST_ONE,
  submitted: { title: "News Submitted", body: IN_REVIEW },
  refused: { title: "Upload News Failed", body: TRY_LATER },
  uploadFailed: { title: "Upload News Failed", body: TRY_LATER },
};

export const serviceKind: SubmissionKind = {
  key: "service",
  groups: [{ folder: "/services/", slots: [wide("Profile Pic"), wide("Service Pic")], required: "all" }],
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
        { label: "Profile Image", frame: PORTRAIT, tall: true },
        { label: "Banner Image", frame: WIDE },
      ],
      required: "all",
    },
    {
      folder: "/userProfileOtherimages/",
      slots: [{ label: "Shop photo 1", frame: PORTRAIT }, wide("Shop photo 2"), wide("Shop photo 3")],
      required: "none",
    },
  ],
  missingPhoto: { title: "Please Provide Images", body: "Images is mandatory" },
  submitted: { title: "Profile Submitted", body: IN_REVIEW },
  refused: {
    title: "Profile adding Failed",
    body: "Only one Profile per user can be uploaded please contact zelmora for further assistance",
  },
  uploadFailed: { title: "Upload Profile Failed", body: TRY_LATER },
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
