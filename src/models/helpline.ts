import { DecodeError, type JsonObject, text } from "./decode.ts";

/** The three useful links on the dashboard that lead to numbers. */
export const HELPLINE_TOPICS = ["emergency", "ambulance", "covid"] as const;
export type HelplineTopic = (typeof HELPLINE_TOPICS)[number];

/** One number a resident can call, with its name in both languages. */
export interface Helpline {
  readonly id: string;
  readonly topic: HelplineTopic;
  readonly name: string;
  readonly nameTa: string | undefined;
  readonly phone: string;
  /** True for a town's own line; national numbers work from any phone in the country. */
  readonly local: boolean;
}

// Digits, spaces and dashes only: the number becomes a tel: address.
const PHONE = /^\+?[0-9][0-9 -]{1,18}$/;

export function decodeHelpline(id: string, record: JsonObject): Helpline {
  const topic = text(record, "topic");
  if (!HELPLINE_TOPICS.includes(topic as HelplineTopic))
    throw new DecodeError(`"topic" is not a helpline topic`);
  const name = text(record, "name");
  if (!name) throw new DecodeError(`"name" is missing`);
  const phone = text(record, "phone");
  if (!phone || !PHONE.test(phone)) throw new DecodeError(`"phone" is not a phone number`);
  return {
    id,
    topic: topic as HelplineTopic,
    name,
    nameTa: text(record, "nameTa"),
    phone,
    local: text(record, "scope") === "town",
  };
}
