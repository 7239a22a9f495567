/*
 * Holds, in both languages, what a submission form says when sending cannot go ahead: no
 * connection, a photo that is too big, or too many submissions. The offline case has two texts,
 * `offline` and the instruction `offlineBody`.
 */
import type { TextTables } from "./table.ts";

// What the submission forms tell a resident beyond their fields' own messages.
const en = {
  offline: "No Internet connection",
  offlineBody: "Please connect to the internet and submit again",
  photoTooBig: "This photo is too big, please choose another",
  tooMany: "too many submissions, try again later",
};

const ta = {
  offline: "இணைய இணைப்பு இல்லை",
  offlineBody: "இணையத்துடன் இணைத்து மீண்டும் சமர்ப்பிக்கவும்",
  photoTooBig: "இந்தப் புகைப்படம் மிகப் பெரியது, வேறொன்றைத் தேர்ந்தெடுக்கவும்",
  tooMany: "சமர்ப்பிப்புகள் மிக அதிகம், பின்னர் மீண்டும் முயற்சிக்கவும்",
} satisfies Record<keyof typeof en, string>;

export const submissionTexts: TextTables<keyof typeof en> = { en, ta };
