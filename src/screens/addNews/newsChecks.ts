import { type FormSay, inEnglish } from "../../config/texts/forms.ts";
import type { FieldErrors } from "../../widgets/submission/SubmissionDraft.ts";

export const emptyNews = { heading: "", details: "", name: "", phoneNumber: "" };

export type NewsFields = typeof emptyNews;

/** The heading must be there and short enough for a headline; the rest only as long as the database keeps. */
export function checkNews(
  { heading, details, name, phoneNumber }: NewsFields,
  say: FormSay = inEnglish,
): FieldErrors<NewsFields> {
  const atMost = (value: string, limit: number) =>
    value.length > limit ? say("charactersLimit", { limit }) : undefined;
  return {
    heading: heading === "" ? say("empty") : atMost(heading, 50),
    details: atMost(details, 5000),
    name: atMost(name, 100),
    phoneNumber: atMost(phoneNumber, 30),
  };
}
