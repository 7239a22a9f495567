/*
 * Turns a fixed table of phone lines into the `helplines` node of the seed data. A row either
 * carries its number as text, which is kept and scoped "national", or holds the marker "town",
 * which makes the builder draw a number and scope the record "town".
 */
import { type JsonRecord, keyRecords, nodeOf } from "../nodeKeys.ts";
import { phoneNumber, seededRng } from "../seedRandom.ts";

type Line = [
  topic: "emergency" | "ambulance" | "covid",
  name: string,
  nameTa: string,
  phone: string | "town",
];

// The country's own numbers are real and work from any phone; the town's lines are made up for the demo.
const LINES: Line[] = [
  ["emergency", "Emergency (all services)", "அவசர உதவி (அனைத்து சேவைகள்)", "112"],
  ["emergency", "Police", "காவல்துறை", "100"],
  ["emergency", "Fire and Rescue", "தீயணைப்பு மற்றும் மீட்பு", "101"],
  ["emergency", "Child Helpline", "குழந்தைகள் உதவி எண்", "1098"],
  ["emergency", "Women Helpline", "பெண்கள் உதவி எண்", "1091"],
  ["emergency", "Varnel Police Station", "வார்னல் காவல் நிலையம்", "town"],
  ["emergency", "Varnel Fire Station", "வார்னல் தீயணைப்பு நிலையம்", "town"],
  ["ambulance", "Ambulance", "ஆம்புலன்ஸ்", "108"],
  ["ambulance", "Varnel Government Hospital Ambulance", "வார்னல் அரசு மருத்துவமனை ஆம்புலன்ஸ்", "town"],
  ["ambulance", "Varnel Red Cross Ambulance", "வார்னல் செஞ்சிலுவை ஆம்புலன்ஸ்", "town"],
  ["covid", "National Covid Helpline", "தேசிய கோவிட் உதவி எண்", "1075"],
  ["covid", "Varnel Health Office Control Room", "வார்னல் சுகாதார அலுவலக கட்டுப்பாட்டு அறை", "town"],
];

/** The operators' helpline numbers, shown by the dashboard's useful links. */
export function buildHelplines(): { helplines: Record<string, JsonRecord> } {
  const rng = seededRng("helplines");
  // The marker has to be exactly "town": any other text is stored as the number itself. "Police"
  // keeps "100", while the police station row takes the first number drawn, so a town row added
  // above it changes what the later ones get.
  const records = LINES.map(
    ([topic, name, nameTa, phone]): JsonRecord =>
      phone === "town"
        ? { topic, name, nameTa, phone: phoneNumber(rng), scope: "town" }
        : { topic, name, nameTa, phone, scope: "national" },
  );
  return { helplines: nodeOf(keyRecords("helplines", records)) };
}
