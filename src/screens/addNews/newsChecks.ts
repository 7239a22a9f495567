import type { FieldErrors } from "../../widgets/submission/SubmissionDraft.ts";

export const emptyNews = { heading: "", details: "", name: "", phoneNumber: "" };

export type NewsFields = typeof emptyNews;

const atMost = (value: string, limit: number) =>
  value.length > limit ? `Characters limit ${limit}` : undefined;

/** The heading must be there and short enough for a headline; the rest only as long as the database keeps. */
export function checkNews({ heading, details, name, phoneNumber }: NewsFields): FieldErrors<NewsFields> {
  return {
    heading: heading === "" ? "Please enter some text" : atMost(heading, 50),
    details: atMost(details, 5000),
    name: atMost(name, 100),
    phoneNumber: atMost(phoneNumber, 30),
  };
}
