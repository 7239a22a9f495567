import type { TextTables } from "./table.ts";

// What the app says of content it shows from the phone: the band, and the controls that need a connection.
const en = {
  offlineSaved: "Offline — saved {when}",
  saved: "Saved {when}",
  likesNeedConnection: "Likes need an Internet connection",
  ratingsNeedConnection: "Ratings need an Internet connection",
  sharesNeedConnection: "Shares need an Internet connection",
};

const ta = {
  offlineSaved: "இணைய இணைப்பு இல்லை — சேமித்தது {when}",
  saved: "சேமித்தது {when}",
  likesNeedConnection: "விருப்பம் தெரிவிக்க இணைய இணைப்பு தேவை",
  ratingsNeedConnection: "மதிப்பீடு அளிக்க இணைய இணைப்பு தேவை",
  sharesNeedConnection: "பகிர்வதற்கு இணைய இணைப்பு தேவை",
} satisfies Record<keyof typeof en, string>;

export type KeptKey = keyof typeof en;

export const keptTexts: TextTables<KeptKey> = { en, ta };
