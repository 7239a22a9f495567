import type { TextTables } from "./table.ts";

// What the app says of content it shows from the phone: the band, and the controls that need a connection.
const en = {
  offlineSaved: "Offline — saved {when}",
  saved: "Saved {when}",
};

const ta = {
  offlineSaved: "இணைய இணைப்பு இல்லை — சேமித்தது {when}",
  saved: "சேமித்தது {when}",
} satisfies Record<keyof typeof en, string>;

export const keptTexts: TextTables<keyof typeof en> = { en, ta };
