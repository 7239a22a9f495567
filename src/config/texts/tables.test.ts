/*
 * Checks the interface texts as a whole: it loads Tamil, gathers the tables exported in this
 * folder and compares the two languages key by key. A new area's file is picked up without being
 * listed here. The second test covers the filling of places by itself.
 */
import { describe, expect, it } from "vitest";
import { loadLanguage } from "./loadLanguage.ts";
import type { TextTables } from "./table.ts";
import { fillText } from "./table.ts";

const isObject = (value: unknown): value is object => typeof value === "object" && value !== null;
/**
 * Both sides must be objects: `languageNames` also has `en` and `ta`, but they hold strings, so it
 * is left out.
 */
const isTables = (value: unknown): value is TextTables<string> =>
  isObject(value) && "en" in value && "ta" in value && isObject(value.en) && isObject(value.ta);

/** Every area's tables, found as the modules beside this one export them. */
async function allTables(): Promise<[string, TextTables<string>][]> {
  // Must finish before the comparison: until then the shell and tabs tables hold English under
  // `ta`, and their texts would be reported as untranslated.
  await loadLanguage("ta");
  const modules = import.meta.glob<Record<string, unknown>>("./*.ts", { eager: true });
  return Object.values(modules).flatMap((exports) =>
    Object.entries(exports).filter((entry): entry is [string, TextTables<string>] => isTables(entry[1])),
  );
}

/**
 * Sorted because Tamil may order the places differently; repeats are kept, so "{a} {a}" does not
 * match "{a}".
 */
const places = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe("the interface texts", () => {
  it("every Tamil text fills the same places as its English one, and says something where English does", async () => {
    const tables = await allTables();
    // Without this, finding no tables at all would pass as finding no faults.
    expect(tables.length).toBeGreaterThan(0);
    const faults = tables.flatMap(([area, { en, ta }]) =>
      Object.keys(en).flatMap((key) => {
        const english = en[key]!;
        const tamil = ta[key]!;
        // An empty English text, such as `tabVideos`, may stay empty in Tamil.
        if (english !== "" && (tamil === "" || tamil === english)) return [`${area}.${key}: not in Tamil`];
        return places(english).join() === places(tamil).join() ? [] : [`${area}.${key}: places differ`];
      }),
    );
    // Faults are collected and compared as a list, so one run names all of them.
    expect(faults).toEqual([]);
  });

  it.each([
    ["Powered by {name}", { name: "Seva" }, "Powered by Seva"],
    ["{a} and {a}", { a: 1 }, "1 and 1"],
    ["{missing} stays", {}, "{missing} stays"],
    ["no places", { name: "x" }, "no places"],
  ])("%s filled with %j reads %s", (text, values, expected) => {
    expect(fillText(text, values)).toBe(expected);
  });
});
