import { type Age, englishAge } from "../../models/age.ts";

export type { Age };

import { intlLocale, type UiLanguage } from "./language.ts";

// The platform's formats, made once per language and kind: building one is costly on a slow phone.
const numbers = new Map<string, Intl.NumberFormat>();
const dates = new Map<string, Intl.DateTimeFormat>();
const relative = new Map<UiLanguage, Intl.RelativeTimeFormat>();

function cached<F>(cache: Map<string, F>, key: string, make: () => F): F {
  let format = cache.get(key);
  if (!format) {
    format = make();
    cache.set(key, format);
  }
  return format;
}

export function formatNumber(
  language: UiLanguage,
  value: number,
  options: Intl.NumberFormatOptions = {},
): string {
  const key = `${language} ${JSON.stringify(options)}`;
  return cached(numbers, key, () => new Intl.NumberFormat(intlLocale(language), options)).format(value);
}

export function formatDate(language: UiLanguage, date: Date, options: Intl.DateTimeFormatOptions): string {
  const key = `${language} ${JSON.stringify(options)}`;
  return cached(dates, key, () => new Intl.DateTimeFormat(intlLocale(language), options)).format(date);
}

/** English keeps the app's own short form ("5 mins ago"); Tamil takes the platform's words for it. */
export function formatAge(language: UiLanguage, age: Age): string {
  if (language === "en") return englishAge(age);
  let format = relative.get(language);
  if (!format) {
    format = new Intl.RelativeTimeFormat(intlLocale(language), { numeric: "always" });
    relative.set(language, format);
  }
  return format.format(-age.amount, age.unit);
}
