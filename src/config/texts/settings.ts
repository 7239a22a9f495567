/*
 * Holds the settings page's wording in both languages: language choices, text sizes, notification
 * topics and the dialog that clears the phone's stored data. None of the texts has a place to
 * fill, so they can be read without values.
 */
import type { TextTables } from "./table.ts";

/**
 * The app's language and the news language are worded as separate choices. The options `newsTamil`
 * and `newsEnglish` are translated, unlike `languageNames`, where a language is written in its own
 * script.
 */
const en = {
  title: "Settings",
  appLanguage: "Language of the app",
  newsLanguage: "Language of the news",
  newsTamil: "Tamil",
  newsEnglish: "English",
  textSize: "Text size",
  sizeNormal: "Normal",
  sizeLarge: "Large",
  sizeLarger: "Larger",
  notifications: "Notifications",
  notifyNews: "News",
  notifyFilms: "Films",
  notifyJobs: "Jobs",
  notifyOffers: "Offers",
  phone: "On this phone",
  clear: "Clear what is kept on this phone",
  clearWhat: "Your likes, scratched coupons and these choices are forgotten, and the app starts again.",
  clearConfirm: "Clear",
  cancel: "Cancel",
};

/**
 * `satisfies` refuses a missing key as well as an extra one, so a new setting's text must be added
 * to both tables together.
 */
const ta = {
  title: "அமைப்புகள்",
  appLanguage: "செயலியின் மொழி",
  newsLanguage: "செய்திகளின் மொழி",
  newsTamil: "தமிழ்",
  newsEnglish: "ஆங்கிலம்",
  textSize: "எழுத்தின் அளவு",
  sizeNormal: "இயல்பு",
  sizeLarge: "பெரியது",
  sizeLarger: "மிகப் பெரியது",
  notifications: "அறிவிப்புகள்",
  notifyNews: "செய்திகள்",
  notifyFilms: "திரைப்படங்கள்",
  notifyJobs: "வேலைகள்",
  notifyOffers: "சலுகைகள்",
  phone: "இந்தப் போனில்",
  clear: "இந்தப் போனில் சேமித்தவற்றை அழி",
  clearWhat: "உங்கள் விருப்பங்கள், சுரண்டிய கூப்பன்கள், இந்த அமைப்புகள் மறக்கப்படும்; செயலி மீண்டும் தொடங்கும்.",
  clearConfirm: "அழி",
  cancel: "வேண்டாம்",
} satisfies Record<keyof typeof en, string>;

export const settingsTexts: TextTables<keyof typeof en> = { en, ta };
