/*
 * Holds the wording of a business's page in both languages: contact buttons, ratings, prices,
 * coupons and the message for sharing it. Texts with places are completed at the call, so a price
 * of 50 reads "Rs 50" in English and "₹ 50" in Tamil.
 */
import type { TextTables } from "./table.ts";

// A business's page.
const en = {
  verified: "Verified",
  contactUs: "Contact Us",
  locateUs: "Locate Us",
  whatsApp: "Watsapp",
  share: "Share",
  serviceDescription: "Service Description",
  details: "Details",
  gallery: "Gallery",
  rateName: "Rate this business, rated {shown}, {count} ratings, Rate Us",
  ratings: "{count} ratings",
  rateUs: "Rate Us",
  price: "Rs {price}",
  copyCoupon: "Copy the coupon code {code}",
  couponCopied: "Coupon code {code} copied",
  copyUnavailable: "Copying is not available on this phone",
  thanks: "Thanks for you feedback",
  shareText:
    "{heading}\n\nApp link:\n {link} \n \nGet news in push notification 24*7 \n ✅ Easier ✅ Quicker ✅ Faster",
};

/**
 * Places may move within a sentence but must keep their names: `fillText` leaves a name it has no
 * value for untouched, so a misspelt `{count}` would show up on the page with its braces.
 */
const ta = {
  verified: "சரிபார்த்தது",
  contactUs: "அழைக்க",
  locateUs: "இருப்பிடம்",
  whatsApp: "வாட்ஸ்அப்",
  share: "பகிர்",
  serviceDescription: "சேவை விவரம்",
  details: "விவரங்கள்",
  gallery: "படங்கள்",
  rateName: "இந்த வணிகத்தை மதிப்பிடு, மதிப்பீடு {shown}, {count} மதிப்பீடுகள், மதிப்பிடுக",
  ratings: "{count} மதிப்பீடுகள்",
  rateUs: "மதிப்பிடுக",
  price: "₹ {price}",
  copyCoupon: "கூப்பன் குறியீடு {code} நகலெடு",
  couponCopied: "கூப்பன் குறியீடு {code} நகலெடுக்கப்பட்டது",
  copyUnavailable: "இந்தப் போனில் நகலெடுக்க இயலாது",
  thanks: "உங்கள் கருத்துக்கு நன்றி",
  shareText:
    "{heading}\n\nசெயலி இணைப்பு:\n {link} \n \n24*7 செய்திகளை அறிவிப்பாகப் பெறுங்கள் \n ✅ எளிது ✅ விரைவு ✅ வேகம்",
} satisfies Record<keyof typeof en, string>;

export const profileTexts: TextTables<keyof typeof en> = { en, ta };
