/*
 * Builds the `jobs` node from a fixed list of vacancies. Each vacancy holds an age instead of a
 * date, and the builder turns that age into the posting time, adds drawn view and share counts,
 * and renames the positions field on the way. The ages are walked a second time to give keyRecords
 * an array of times that lines up with the records by index, so both passes have to run over the
 * same list in the same order.
 */
import { type JsonRecord, keyRecords, nodeOf } from "../nodeKeys.ts";
import { type Age, before, istIso } from "../seedClock.ts";
import { seededRng } from "../seedRandom.ts";

type Vacancy = {
  /**
   * Counted back from the seed clock, so a vacancy has no fixed date of its own. Parts that are
   * zero are left out, as in { hours: 2, mins: 10 }. The list runs from 20 days down to 25
   * minutes, and a new entry belongs where its age puts it.
   */
  age: Age;
  heading: string;
  company: string;
  location: string;
  /**
   * Text, not a number: "2" is stored as "2" under noOfPositions, so a reader that wants to add or
   * compare must convert it first.
   */
  positions: string;
  /**
   * Stored unchanged, so pay, hours and how to apply exist only as words inside it, in English,
   * Tamil or both.
   */
  details: string;
};

// Oldest first, as they were posted.
const VACANCIES: Vacancy[] = [
  {
    age: { days: 20 },
    heading: "Driver (LMV)",
    company: "Sri Balaji Travels",
    location: "Railway Feeder Road, Varnel",
    positions: "2",
    details:
      "Experienced driver with a valid LMV licence and a clean record. Tourist trips within Tamil Nadu and Kerala. Salary Rs 16,000 plus batta. Walk in with your licence between 10 am and 1 pm.",
  },
  {
    age: { days: 14, hours: 3 },
    heading: "Security Guard",
    company: "Grand Cinemas",
    location: "Kamarajar Salai, Varnel",
    positions: "3",
    details:
      "Night and day shifts for the cinema complex and parking. Age 25 to 50. Ex-servicemen preferred. Uniform, PF and ESI provided.",
  },
  {
    age: { days: 11, hours: 5 },
    heading: "Computer Operator",
    company: "Varnel E-Seva Centre",
    location: "Taluk Office Road, Varnel",
    positions: "1",
    details:
      "Typing in Tamil and English, basic knowledge of online applications for certificates and bill payments. Working hours 9 am to 6 pm. Freshers with a computer course certificate may apply.",
  },
  {
    age: { days: 9, hours: 2 },
    heading: "Tailor",
    company: "Kaveri Tailors",
    location: "Bazaar Street, Varnel",
    positions: "4",
    details:
      "Ladies' blouse and chudidhar stitching. Piece rate or monthly salary. Women candidates preferred; training given for beginners.",
  },
  {
    age: { days: 7, hours: 6 },
    heading: "Electrician",
    company: "Power Line Electricals",
    location: "Anna Nagar, Varnel",
    positions: "2",
    details:
      "House wiring, motor and inverter work. ITI electrical with two years of experience. Two-wheeler with licence required. Salary Rs 15,000 to Rs 20,000.",
  },
  {
    age: { days: 6, hours: 1 },
    heading: "Receptionist",
    company: "Hotel Saravana Residency",
    location: "Gandhi Road, Varnel",
    positions: "1",
    details:
      "Front office for a 40-room hotel. Good spoken English and Tamil, basic computer knowledge. Rotational shifts; food and accommodation provided.",
  },
  {
    age: { days: 5, hours: 4 },
    heading: "Pharmacist",
    company: "Amma Medicals",
    location: "Hospital Road, Varnel",
    positions: "1",
    details:
      "D.Pharm or B.Pharm with a registration certificate. Billing software knowledge is an advantage. Salary as per experience.",
  },
  {
    age: { days: 4, hours: 2 },
    heading: "Primary School Teacher (English)",
    company: "St. Mary's Matriculation School",
    location: "Church Street, Varnel",
    positions: "2",
    details:
      "B.A. English with B.Ed. To teach classes 1 to 5. Fluent spoken English is a must. Send your resume or meet the correspondent on any working day.",
  },
  {
    age: { days: 3, hours: 1 },
    heading: "Delivery Partner",
    company: "Varnel Fresh Mart",
    location: "Periyar Nagar, Varnel",
    positions: "6",
    details:
      "Home delivery of groceries within Varnel town. Own two-wheeler and smartphone required. Fuel allowance and incentives per order.",
  },
  {
    age: { days: 2, hours: 3 },
    heading: "Accountant (Tally)",
    company: "Lakshmi Traders",
    location: "Mettu Street, Varnel",
    positions: "1",
    details:
      "B.Com with Tally and GST filing experience of at least two years. Maintain accounts of a wholesale grocery business. Salary Rs 18,000 to Rs 22,000.",
  },
  {
    // Posted in Tamil, as many town employers write them.
    age: { days: 1, hours: 9 },
    heading: "சமையல் உதவியாளர் (Cook Assistant)",
    company: "Sri Annapoorna Sweets",
    location: "Bazaar Street, Varnel",
    positions: "2",
    details:
      "காலை 6 மணி முதல் மதியம் 2 மணி வரை வேலை. அனுபவம் உள்ளவர்களுக்கு முன்னுரிமை. Salary Rs 13,000 with free lunch.",
  },
  {
    age: { days: 1, hours: 6 },
    heading: "Two-Wheeler Mechanic",
    company: "Kumar Auto Works",
    location: "VOC Nagar, Varnel",
    positions: "2",
    details:
      "Servicing of scooters and motorcycles of all makes. Experience of three years preferred. Helpers also considered.",
  },
  {
    age: { hours: 19 },
    heading: "Staff Nurse",
    company: "Varnel Care Hospital",
    location: "Hospital Road, Varnel",
    positions: "4",
    details:
      "GNM or B.Sc Nursing with a valid registration. Freshers can apply. Free accommodation for outstation candidates. Interview on Monday at 11 am.",
  },
  {
    age: { hours: 2, mins: 10 },
    heading: "Billing Staff",
    company: "Annapoorna Supermarket",
    location: "Gandhi Road, Varnel",
    positions: "3",
    details:
      "Billing and customer service at the counter. Plus Two pass, basic computer knowledge. Shift timings 8 am to 4 pm or 2 pm to 10 pm.",
  },
  {
    age: { mins: 25 },
    heading: "Sales Executive",
    company: "Sri Murugan Silks",
    location: "Bazaar Street, Varnel",
    positions: "5",
    details:
      "Sales of sarees and dress materials. Good communication in Tamil. Men and women may apply. Salary Rs 12,000 plus sales incentive and festival bonus.",
  },
];

export function buildJobs(): { jobs: Record<string, JsonRecord> } {
  // One generator serves the whole list, and each vacancy takes two draws from it, first views and
  // then shares. Adding a vacancy in the middle or swapping the two fields therefore gives
  // different counts to what follows.
  const rng = seededRng("jobs");
  // Fields are copied by name rather than spread, so `age` and `positions` stay out of the stored
  // record, and a field added to Vacancy is not stored until it is named here too.
  const records = VACANCIES.map(
    (vacancy): JsonRecord => ({
      heading: vacancy.heading,
      location: vacancy.location,
      details: vacancy.details,
      company: vacancy.company,
      noOfPositions: vacancy.positions,
      time: istIso(before(vacancy.age)),
      views: rng.int(40, 900),
      shares: rng.int(0, 60),
    }),
  );
  // The unformatted results of before() go to keyRecords, not the text made for `time`. Entry 0
  // here belongs to record 0, the driver's job posted 20 days back; filtering or sorting only one
  // of the arrays would pair records with the wrong times.
  const times = VACANCIES.map((vacancy) => before(vacancy.age));
  return { jobs: nodeOf(keyRecords("jobs", records, times)) };
}
