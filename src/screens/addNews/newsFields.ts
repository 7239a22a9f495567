import type { pagesTexts } from "../../config/texts/pages.ts";
import type { TextKey } from "../../config/texts/table.ts";
import { atMost, type FieldTable, required, type ValuesOf } from "../../widgets/submission/formFields.ts";

/** The heading must be there and short enough for a headline; the rest only as long as the database keeps. */
export const NEWS_FIELDS = [
  { name: "heading", label: "newsHeading", lines: 2, check: required(50, "charactersLimit") },
  { name: "details", label: "newsDetails", lines: 5, check: atMost(5000, "charactersLimit") },
  { name: "name", label: "yourName", autoComplete: "name", check: atMost(100, "charactersLimit") },
  {
    name: "phoneNumber",
    label: "phoneNumber",
    inputMode: "tel",
    autoComplete: "tel-national",
    check: atMost(30, "charactersLimit"),
  },
] as const satisfies FieldTable<TextKey<typeof pagesTexts>>;

export type NewsFields = ValuesOf<typeof NEWS_FIELDS>;
