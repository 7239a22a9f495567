/*
 * Answers the browser's preferred languages, or its single language where that list is missing or
 * empty.
 */
import type { PhoneLocale } from "../types.ts";

export const webLocale = {
  languages() {
    return navigator.languages?.length ? navigator.languages : [navigator.language];
  },
} satisfies PhoneLocale;
