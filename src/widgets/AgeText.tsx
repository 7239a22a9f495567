import { formatAge } from "../config/texts/formats.ts";
import type { Age } from "../models/age.ts";
import { useLanguage } from "./useText.tsx";

/** How long ago, in the interface's language, marked as such inside content of either language. */
export function AgeText({ age }: { age: Age }) {
  const language = useLanguage();
  return <span lang={language}>{formatAge(language, age)}</span>;
}
