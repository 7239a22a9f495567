/*
 * Builds the rental and pet advertisements from two hand-written lists. Most entries give their
 * age instead of a date, so they stay recent relative to the seed clock; one rental carries a
 * fixed moment. That moment or age becomes a timestamp, which supplies the date and time fields
 * and is also handed to keyRecords beside the records. Both lists draw phone numbers and view
 * counts from one generator, rentals first, and their photos are registered in the PictureBook on
 * the way.
 */
import { compact, type JsonRecord, keyRecords, nodeOf } from "../nodeKeys.ts";
import type { PictureBook } from "../pictureBook.ts";
import { type Age, before, istDayText, istIso } from "../seedClock.ts";
import { phoneNumber, seededRng } from "../seedRandom.ts";
import type { Motif } from "../svgMotifs.ts";

/**
 * Source of one rental advertisement. The values that look like numbers are text, just as they are
 * stored, and nothing here converts them.
 */
type Rental = {
  /** How long ago it was listed, or the moment itself as the old console wrote it, in universal time. */
  when: Age | string;
  /**
   * Shown as written; photos have their own captions, so a changed title leaves the pictures
   * alone.
   */
  title: string;
  /**
   * Also selects the drawing on the photos: "Office" gets a building, the other three a house.
   */
  type: "Apartments" | "Builder Floors" | "Houses" | "Office";
  /** Absent where the operators listed a space without rooms: no filter on it lets it through. */
  bedroom?: "1" | "2" | "3" | "3+";
  /**
   * "3+" is a choice of its own and not a number, so it has to be matched as text. Converting it
   * with Number would give NaN.
   */
  bathroom?: "1" | "2" | "3" | "3+";
  /**
   * Absent, like the room counts, for the godown, which has no rooms to describe.
   */
  furnishing?: "Furnished" | "Semi-Furnished" | "Unfurnished";
  /**
   * Digits only, without a unit.
   */
  sqFeet: string;
  /**
   * "G" marks the ground floor, so the value cannot be treated as a number.
   */
  floorNumber: string;
  /**
   * Digits only, without currency or separators, so that it can be converted for comparing; "9500"
   * would come after "14000" if sorted as text.
   */
  price: string;
  location: string;
  description: string;
  /**
   * One caption for each picture to be made. Their order is kept in the stored text, so the first
   * caption belongs to the first picture.
   */
  photos: string[];
  /** The operators' approval; "True" and an absent key are what careless edits left behind. */
  verified?: string;
};

// Oldest first, as they were submitted.
const RENTALS: Rental[] = [
  {
    when: "2025-12-31T20:00:00Z",
    title: "Spacious 3 BHK Apartment with Lift",
    type: "Apartments",
    bedroom: "3",
    bathroom: "3",
    furnishing: "Semi-Furnished",
    sqFeet: "1350",
    floorNumber: "5",
    price: "14000",
    location: "Kamarajar Salai, Varnel",
    description:
      "Lift, covered car parking, 24-hour borewell water and generator back-up. Family preferred. Two months' advance.",
    photos: ["Living Room", "Bedroom", "Building"],
    verified: "true",
  },
  {
    when: { days: 40 },
    title: "Shop cum Office near Market",
    type: "Office",
    bedroom: "1",
    bathroom: "1",
    furnishing: "Unfurnished",
    sqFeet: "350",
    floorNumber: "G",
    price: "8000",
    location: "Market Road, Varnel",
    description: "Ground-floor space facing the main road, suitable for a clinic, office or showroom.",
    photos: ["Shop Front"],
    verified: "True",
  },
  {
    when: { days: 30 },
    title: "Godown on Bypass Road",
    type: "Office",
    sqFeet: "2400",
    floorNumber: "G",
    price: "20000",
    location: "Bypass Road, Varnel",
    description: "Lorry-height shutter, three-phase power and a loading bay. Suits a warehouse or workshop.",
    photos: ["Godown", "Loading Bay"],
    verified: "true",
  },
  {
    when: { days: 21 },
    title: "Independent House with Car Parking",
    type: "Houses",
    bedroom: "3",
    bathroom: "2",
    furnishing: "Unfurnished",
    sqFeet: "1400",
    floorNumber: "G",
    price: "12000",
    location: "Anna Nagar 3rd Street, Varnel",
    description:
      "East-facing house with a garden, car parking and separate sump. Near schools and the new park.",
    photos: ["House Front", "Hall", "Kitchen"],
    verified: "true",
  },
  {
    when: { days: 16 },
    title: "Office Space on Gandhi Road",
    type: "Office",
    bedroom: "1",
    bathroom: "1",
    furnishing: "Furnished",
    sqFeet: "600",
    floorNumber: "1",
    price: "15000",
    location: "Gandhi Road, Varnel",
    description:
      "Furnished office with cabins, A/C and power back-up, above a bank. Parking for two-wheelers.",
    photos: ["Office Cabins", "Reception"],
    verified: "true",
  },
  {
    when: { days: 14 },
    title: "Villa with 3+ Bedrooms and Garden",
    type: "Houses",
    bedroom: "3+",
    bathroom: "3+",
    furnishing: "Unfurnished",
    sqFeet: "2600",
    floorNumber: "G",
    price: "25000",
    location: "Lake View Road, Varnel",
    description: "Five-bedroom villa with a lawn, servant room and covered parking for two cars.",
    photos: ["Villa", "Garden", "Parking"],
    verified: "true",
  },
  {
    when: { days: 12 },
    title: "Builder Floor 3+ BHK in Anna Nagar",
    type: "Builder Floors",
    bedroom: "3+",
    bathroom: "3",
    furnishing: "Furnished",
    sqFeet: "1850",
    floorNumber: "1",
    price: "18000",
    location: "Anna Nagar, Varnel",
    description: "Entire first floor with four bedrooms, modular kitchen, wardrobes and a large balcony.",
    photos: ["Balcony View", "Master Bedroom"],
    verified: "true",
  },
  {
    when: { days: 9 },
    title: "2 BHK Independent House",
    type: "Houses",
    bedroom: "2",
    bathroom: "2",
    furnishing: "Furnished",
    sqFeet: "1100",
    floorNumber: "G",
    price: "10000",
    location: "Periyar Nagar, Varnel",
    description:
      "Newly built house with furniture, fridge and washing machine. Walking distance to the bus stop.",
    photos: ["New House"],
  },
  {
    when: { days: 6 },
    title: "1 BHK Portion for Bachelors",
    type: "Houses",
    bedroom: "1",
    bathroom: "1",
    furnishing: "Unfurnished",
    sqFeet: "450",
    floorNumber: "1",
    price: "4500",
    location: "VOC Nagar, Varnel",
    description: "Upstairs portion with a separate entrance. Bachelors and working men welcome.",
    photos: ["Portion", "Terrace"],
    verified: "true",
  },
  {
    when: { days: 4 },
    title: "Fully Furnished 3 BHK Flat",
    type: "Apartments",
    bedroom: "3",
    bathroom: "3+",
    furnishing: "Furnished",
    sqFeet: "1500",
    floorNumber: "4",
    price: "16000",
    location: "Railway Feeder Road, Varnel",
    description: "Gated community with a lift, security and a children's play area. Ready to move in.",
    photos: ["Living Room", "Dining", "Kids Play Area"],
    verified: "true",
  },
  {
    when: { days: 2 },
    title: "2 BHK Apartment near Bus Stand",
    type: "Apartments",
    bedroom: "2",
    bathroom: "2",
    furnishing: "Semi-Furnished",
    sqFeet: "950",
    floorNumber: "2",
    price: "9500",
    location: "New Bus Stand Road, Varnel",
    description:
      "Second-floor flat with fans, lights and kitchen cupboards fitted. Corporation water and car parking.",
    photos: ["Flat", "Bedroom"],
    verified: "true",
  },
  {
    when: { days: 1, hours: 3 },
    title: "Studio Flat for Working Women",
    type: "Apartments",
    bedroom: "1",
    bathroom: "1",
    furnishing: "Furnished",
    sqFeet: "400",
    floorNumber: "3",
    price: "6000",
    location: "Church Street, Varnel",
    description: "Safe, furnished studio with a kitchenette, in a building with a lady warden.",
    photos: ["Studio"],
    verified: "true",
  },
  {
    when: { hours: 5 },
    title: "Small House near Temple",
    type: "Houses",
    bedroom: "2",
    bathroom: "1",
    furnishing: "Semi-Furnished",
    sqFeet: "800",
    floorNumber: "G",
    price: "7000",
    location: "Temple Car Street, Varnel",
    description: "Old-style house with a courtyard, two minutes from the Mariamman temple.",
    photos: ["Courtyard House", "Courtyard"],
    verified: "false",
  },
  {
    when: { hours: 2 },
    title: "Duplex 3+ BHK awaiting review",
    type: "Builder Floors",
    bedroom: "3+",
    bathroom: "3",
    furnishing: "Semi-Furnished",
    sqFeet: "2000",
    floorNumber: "2",
    price: "19000",
    location: "Collector Office Road, Varnel",
    description: "Duplex on the second and third floors with a private terrace.",
    photos: ["Duplex"],
    verified: "false",
  },
];

/**
 * Source of one pet advertisement, with fewer details than a rental and no fixed-moment form.
 */
type Pet = {
  /**
   * Time since it was listed, not the age of the animal, which is only told in the title or
   * description.
   */
  age: Age;
  title: string;
  type: "Dog" | "Cat";
  price: string;
  location: string;
  description: string;
  photos: string[];
  /**
   * Text, not a boolean, and it may be absent: the Chippiparai puppies have no value at all, which
   * is a different case from "false".
   */
  verified?: string;
};

/**
 * Listed from oldest to newest like the rentals, from 25 days down to 3 hours. The position also
 * gives the picture number, so an entry inserted in the middle renames the pictures of those after
 * it.
 */
const PETS: Pet[] = [
  {
    age: { days: 25 },
    title: "Rajapalayam Pups",
    type: "Dog",
    price: "6000",
    location: "Mettu Street, Varnel",
    description: "Pure white Rajapalayam puppies, 45 days old, vaccinated and dewormed. Parents can be seen.",
    photos: ["Rajapalayam Pups", "Mother Dog"],
    verified: "true",
  },
  {
    age: { days: 18 },
    title: "Persian Kitten",
    type: "Cat",
    price: "5000",
    location: "Anna Nagar, Varnel",
    description: "Playful doll-face Persian kitten, litter trained. Comes with a carry cage.",
    photos: ["Persian Kitten"],
    verified: "true",
  },
  {
    age: { days: 11 },
    title: "Chippiparai Puppies",
    type: "Dog",
    price: "7000",
    location: "Bypass Road, Varnel",
    description: "Chippiparai hound puppies from a working line, two months old.",
    photos: ["Chippiparai Pups"],
  },
  {
    age: { days: 7 },
    title: "Labrador Puppies",
    type: "Dog",
    price: "8000",
    location: "Periyar Nagar, Varnel",
    description: "Golden Labrador puppies with KCI papers, first vaccination done. Friendly with children.",
    photos: ["Labrador Puppies", "Puppies Playing", "Parents"],
    verified: "true",
  },
  {
    age: { days: 4 },
    title: "Pomeranian Puppy",
    type: "Dog",
    price: "4000",
    location: "VOC Nagar, Varnel",
    description: "Female Pomeranian, three months old, very active.",
    photos: ["Pomeranian"],
    verified: "true",
  },
  {
    age: { days: 2 },
    title: "Siamese Cat",
    type: "Cat",
    price: "4500",
    location: "Gandhi Road, Varnel",
    description: "One-year-old Siamese cat, calm and healthy. Moving abroad, so looking for a good home.",
    photos: ["Siamese Cat"],
    verified: "false",
  },
  {
    age: { hours: 20 },
    title: "Indie Kittens for Adoption",
    type: "Cat",
    price: "500",
    location: "Church Street, Varnel",
    description:
      "Three healthy indie kittens looking for loving homes. The small fee covers their vaccination.",
    photos: ["Indie Kittens"],
    verified: "true",
  },
  {
    age: { hours: 3 },
    title: "German Shepherd (Male, 1 year)",
    type: "Dog",
    price: "12000",
    location: "Railway Feeder Road, Varnel",
    description: "Trained German Shepherd, obeys basic commands, fully vaccinated. Ideal guard dog.",
    photos: ["German Shepherd"],
    verified: "false",
  },
];

/**
 * Brings both forms of when to one number, milliseconds since the epoch. A text should keep its
 * closing Z: without an offset, Date.parse reads a date with a time as local time, and the result
 * would depend on the machine. Text it cannot read gives NaN, not an error.
 */
function listedAt(rental: Rental): number {
  return typeof rental.when === "string" ? Date.parse(rental.when) : before(rental.when);
}

/**
 * Registers one picture per caption and joins the addresses into a single text, each preceded by a
 * comma. The third rental has two photos, named rent-03-1 and rent-03-2, and its text has the form
 * ",a,b". Both numbers start at 1 although the indexes start at 0. An empty list gives an empty
 * text. The prefix keeps rentals and pets apart, since both count from 01.
 */
function photoText(
  prefix: string,
  index: number,
  photos: string[],
  motif: Motif,
  pictures: PictureBook,
): string {
  return photos
    .map(
      (caption, i) =>
        `,${pictures.add(`${prefix}-${String(index + 1).padStart(2, "0")}-${i + 1}`, {
          shape: "photo",
          title: caption,
          subtitle: "Varnel",
          motif,
        })}`,
    )
    .join("");
}

/**
 * Returns both nodes complete. It needs no directory, because advertisements belong to residents
 * and do not refer to a business profile.
 */
export function buildClassifieds(pictures: PictureBook): {
  saleList: Record<string, JsonRecord>;
  pets: Record<string, JsonRecord>;
} {
  // Shared by both lists. Each advertisement takes a phone number and then a view count, and the
  // pets follow the rentals, so one more rental changes the numbers of every pet as well.
  const rng = seededRng("classifieds");
  const rentals = RENTALS.map((rental, i): JsonRecord => {
    // Worked out once per record so that date and time describe the same moment.
    const at = listedAt(rental);
    // The godown passes undefined for bedroom, bathroom and furnishing, and one house does so for
    // verified; compact receives these as they are. For the rental with a fixed moment, time keeps
    // the original text in universal time, while the others get theirs from istIso, so the field
    // holds two notations and has to be parsed before it is compared. The day can differ too:
    // 20:00 in universal time is already 01:30 the next morning in India.
    return compact({
      title: rental.title,
      description: rental.description,
      imgUrl: photoText("rent", i, rental.photos, rental.type === "Office" ? "building" : "house", pictures),
      type: rental.type,
      bedroom: rental.bedroom,
      bathroom: rental.bathroom,
      furnishing: rental.furnishing,
      sqFeet: rental.sqFeet,
      floorNumber: rental.floorNumber,
      price: rental.price,
      verified: rental.verified,
      mobileNumber: phoneNumber(rng),
      location: rental.location,
      date: istDayText(at),
      views: rng.int(10, 400),
      time: typeof rental.when === "string" ? rental.when : istIso(at),
    });
  });
  // The same steps as for rentals, but the drawing is the same for dogs and cats, and time has a
  // single notation because each pet gives an age.
  const pets = PETS.map((pet, i): JsonRecord => {
    // No need for listedAt here, as a pet's age is never a text.
    const at = before(pet.age);
    return compact({
      title: pet.title,
      description: pet.description,
      imgUrl: photoText("pet", i, pet.photos, "paw", pictures),
      type: pet.type,
      price: pet.price,
      verified: pet.verified,
      mobileNumber: phoneNumber(rng),
      location: pet.location,
      date: istDayText(at),
      views: rng.int(10, 300),
      time: istIso(at),
    });
  });
  // The third argument gives keyRecords the listing moment of each record. It is matched by
  // position, so it has to be mapped from the same list, in the same order, as the records;
  // sorting or filtering only one of the two would attach moments to the wrong advertisements.
  // Unlike the category records, these are not shuffled and stay in the order of submission.
  return {
    saleList: nodeOf(keyRecords("saleList", rentals, RENTALS.map(listedAt))),
    pets: nodeOf(
      keyRecords(
        "pets",
        pets,
        PETS.map((pet) => before(pet.age)),
      ),
    ),
  };
}
