import { type ComponentChild, createContext } from "preact";
import { useContext } from "preact/hooks";
import type { UiLanguage } from "../config/texts/language.ts";
import { type TextTables, type TextValues, textIn } from "../config/texts/table.ts";

/** The interface's language, as the root holds it; a change redraws every text. */
export const LanguageContext = createContext<UiLanguage>("en");

export const useLanguage = (): UiLanguage => useContext(LanguageContext);

/** The texts of one area in the interface's language: `t("retry")`, `t("poweredBy", { name })`. */
export function useText<K extends string>(tables: TextTables<K>): (key: K, values?: TextValues) => string {
  const language = useLanguage();
  return (key, values) => textIn(tables, language, key, values);
}

/** A text whose "{name}" places hold drawn parts (a bold name), in the order the language puts them. */
export function FilledText({
  text,
  parts,
}: {
  text: string;
  parts: Readonly<Record<string, ComponentChild>>;
}) {
  const pieces = text.split(/\{(\w+)\}/);
  return <>{pieces.map((piece, i) => (i % 2 === 1 ? (parts[piece] ?? `{${piece}}`) : piece))}</>;
}
