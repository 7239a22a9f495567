import type { UiLanguage } from "./language.ts";

/**
 * One area's interface texts in every language. Each area writes its English table and then its Tamil one
 * `satisfies Record<keyof typeof en, string>`, so a text without its Tamil form fails the type-check.
 */
export type TextTables<K extends string> = { readonly [L in UiLanguage]: Readonly<Record<K, string>> };

/** What fills a text's "{name}" places. */
export type TextValues = Readonly<Record<string, string | number>>;

export type TextKey<T> = T extends TextTables<infer K> ? K : never;

/** A text of the area in the language, its "{name}" places filled. */
export function textIn<K extends string>(
  tables: TextTables<K>,
  language: UiLanguage,
  key: K,
  values?: TextValues,
): string {
  const text = tables[language][key];
  return values ? fillText(text, values) : text;
}

export function fillText(text: string, values: TextValues): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) => (name in values ? String(values[name]) : place));
}
