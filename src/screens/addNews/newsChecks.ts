import type { FieldErrors } from "../../widgets/submission/SubmissionDraft.ts";

export const emptyNews = { heading: "", details: "", name: "", phoneNumber: "" };

export type NewsFields = typeof emptyNews;

/** Only the heading is checked: it must be there, and short enough for a headline. */
export function checkNews({ heading }: NewsFields): FieldErrors<NewsFields> {
  return {
    heading:
      heading === "" ? "Please enter some text" : heading.length > 50 ? "Characters limit 50" : undefined,
  };
}
