// Apart from the news records, so a page that only writes an age carries none of their decoding.

export type AgeUnit = "minute" | "hour" | "day";

/** How long ago something happened, in whole units. */
export interface Age {
  readonly amount: number;
  readonly unit: AgeUnit;
}

const ENGLISH_UNIT: Readonly<Record<AgeUnit, string>> = { minute: "mins", hour: "hours", day: "days" };

/** The age as the app writes it in English: "5 mins ago", "1 hours ago", "3 days ago". */
export const englishAge = (age: Age): string => `${age.amount} ${ENGLISH_UNIT[age.unit]} ago`;
