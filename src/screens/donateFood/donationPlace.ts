/** A place that takes food to pass on to those who need it. */
export interface DonationPlace {
  readonly name: string;
  readonly address: string;
  readonly phone: string;
}

/** Carried with the app; the operators update it with a new release. */
export const donationPlace: DonationPlace = {
  name: "Varnel Annadhanam Trust",
  address: "14, Temple Car Street, near the Bus Stand, Varnel",
  phone: "98430 21457",
};
