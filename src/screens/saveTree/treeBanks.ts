/** A tree bank: saplings given out for planting, with someone to call. */
export interface TreeBank {
  readonly name: string;
  readonly place: string;
  readonly person: string;
  /** One number, or two separated by a comma. */
  readonly phones: string;
}

/** Carried with the app; the operators update them with a new release. */
export const treeBanks: readonly TreeBank[] = [
  {
    name: "Varnel Green Foundation",
    place: "Periyar Nagar, Varnel",
    person: "R. Senthil Kumar",
    phones: "98423 11870, 94432 56019",
  },
  {
    name: "Pasumai Tree Bank",
    place: "Old Market Road, Varnel",
    person: "M. Kavitha",
    phones: "97860 44213",
  },
  {
    name: "Kalam Saplings Centre",
    place: "Government Boys Higher Secondary School, Varnel",
    person: "A. Mohamed Rafi",
    phones: "99445 30782",
  },
  {
    name: "Vizhuthugal Tree Bank",
    place: "Lake View Colony, Varnel",
    person: "S. Lakshmi Priya",
    phones: "90031 67248, 98945 12093",
  },
];
