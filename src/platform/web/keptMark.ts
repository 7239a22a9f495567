import { isJsonObject } from "../../models/decode.ts";
import type { KeptOnPage } from "../types.ts";

/** Set once anything has been written to the kept answers' database. */
export const KEPT_MARK = "zelmora-kept";

/** Whether anything may be kept: without the mark, a start reads the network first, as a first start. */
export function keptMarkSet(): boolean {
  try {
    return localStorage.getItem(KEPT_MARK) !== null;
  } catch {
    return false;
  }
}

/** The element the app's worker writes kept answers into as it serves the page. */
const ON_PAGE = "kept-on-page";

/** The kept answers the page carries; an element that does not read as them counts as none. */
export function keptOnPage(): KeptOnPage | undefined {
  const text = document.getElementById(ON_PAGE)?.textContent;
  if (!text) return undefined;
  try {
    const carried: unknown = JSON.parse(text);
    if (!isJsonObject(carried) || typeof carried.format !== "string" || !Array.isArray(carried.answers))
      return undefined;
    const answers = carried.answers.flatMap((answer) => {
      if (!isJsonObject(answer)) return [];
      const { key, text, savedAt, outdated } = answer;
      if (typeof key !== "string" || typeof text !== "string" || typeof savedAt !== "number") return [];
      return [{ key, text, savedAt, ...(outdated === true ? { outdated: true as const } : {}) }];
    });
    return { format: carried.format, answers };
  } catch {
    return undefined;
  }
}
