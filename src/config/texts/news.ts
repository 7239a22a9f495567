/*
 * Holds the news pages' wording in both languages, from view and share counts to the message sent
 * when a news item is shared. `shareText` needs both `{heading}` and `{link}`, since a place
 * without a value stays in the text as written.
 */
import type { TextTables } from "./table.ts";

const en = {
  sendNews: "Send news / செய்தி அனுப்புக",
  shareWhatsApp: "Share on WhatsApp, shares:",
  share: "Share, shares:",
  views: "{count} views",
  viewsShown: "{count} Views",
  moreNews: "More News",
  shareText:
    "{heading}\n\nNews link:\n {link} \n \nGet news in push notification 24*7 \n ✅ Easier ✅ Quicker ✅ Faster",
};

const ta = {
  sendNews: "செய்தி அனுப்புக",
  shareWhatsApp: "வாட்ஸ்அப்பில் பகிர், பகிர்வுகள்:",
  share: "பகிர், பகிர்வுகள்:",
  views: "{count} பார்வைகள்",
  viewsShown: "{count} பார்வைகள்",
  moreNews: "மேலும் செய்திகள்",
  shareText:
    "{heading}\n\nசெய்தி இணைப்பு:\n {link} \n \n24*7 செய்திகளை அறிவிப்பாகப் பெறுங்கள் \n ✅ எளிது ✅ விரைவு ✅ வேகம்",
} satisfies Record<keyof typeof en, string>;

/**
 * Both languages are present from the start, so no load has to come before the first read.
 */
export const newsTexts: TextTables<keyof typeof en> = { en, ta };
