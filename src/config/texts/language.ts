/** The languages the interface is written in. */
export type UiLanguage = "en" | "ta";

export const uiLanguages: readonly UiLanguage[] = ["en", "ta"];

/** Each language's name as it is written in that language. */
export const languageNames: Readonly<Record<UiLanguage, string>> = { en: "English", ta: "தமிழ்" };

export const isUiLanguage = (value: unknown): value is UiLanguage => value === "en" || value === "ta";

/** The locale the platform's date, time and number formats are asked for. */
export const intlLocale = (language: UiLanguage): string => (language === "ta" ? "ta-IN" : "en-IN");

/** A first start follows the phone: Tamil when the phone's own language is Tamil, English otherwise. */
export function languageOfPhone(preferred: readonly string[]): UiLanguage {
  return /^ta(-|$)/i.test(preferred[0] ?? "") ? "ta" : "en";
}
