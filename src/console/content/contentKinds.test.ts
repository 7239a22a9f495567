/*
 * Checks the dashboard's form definitions against the demo town and against the check that each
 * kind applies to its records. Texts pass through the same shownValue and storedValue conversions
 * that turn a field into form text and back, and the resulting record is compared or handed to the
 * check. No server is involved; the town is read from its seed file.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { consoleTexts } from "../../config/texts/console.ts";
import { textIn } from "../../config/texts/table.ts";
import type { JsonObject } from "../../models/decode.ts";
import { shownValue, storedValue } from "../fieldShape.ts";
import { refusalOf } from "../recordCheck.ts";
import { CONTENT_KINDS, type ContentKindName, contentKind, DASHBOARD_KINDS } from "./contentKinds.ts";

/**
 * Read once as the tests load, by a path relative to the working directory, so they must be
 * started from the project's root.
 */
const town = JSON.parse(readFileSync("server/seed/town.json", "utf8")) as Record<
  string,
  Record<string, JsonObject>
>;
const NOW = new Date("2027-01-01T08:00:00Z");

/** The record a dashboard form writes from what the operator typed, over the record as stored. */
function written(
  content: ContentKindName,
  typed: Record<string, string>,
  stored: JsonObject = {},
): JsonObject {
  // Works on a copy, so the round trip below compares with a stored record that was not itself
  // changed.
  const record: JsonObject = { ...stored };
  for (const field of contentKind(content).fields) {
    // A field that was not typed keeps its stored value, whereas one whose text converts to
    // undefined is removed from the record.
    if (!(field.key in typed)) continue;
    const value = storedValue(field, typed[field.key]!);
    if (value === undefined) delete record[field.key];
    else record[field.key] = value;
  }
  return record;
}

/**
 * Gives null when the record passes, so the cases below read the field with an optional access and
 * a wrongly accepted record shows as undefined.
 */
const refusal = (content: ContentKindName, record: JsonObject) =>
  refusalOf((candidate) => contentKind(content).check("-new", candidate, NOW), record);

describe("the dashboard's forms, drawn from what the app reads", () => {
  it.each(DASHBOARD_KINDS.map((kind) => [kind.kind, kind.node] as const))(
    "every %s record of the demo town comes back from its form as stored",
    (content, node) => {
      const records = Object.entries(town[node] ?? {});
      // Without this, a node missing from the seed would pass with nothing compared.
      expect(records.length).toBeGreaterThan(0);
      for (const [, stored] of records) {
        // Every field is shown and typed back, so a number turned into text, or an absent field
        // turned into an empty value, would show as a difference.
        const typed = Object.fromEntries(
          contentKind(content).fields.map((field) => [field.key, shownValue(field, stored[field.key])]),
        );
        expect(written(content, typed, stored)).toEqual(stored);
      }
    },
  );

  it("names every field of every form in both languages", () => {
    for (const kind of [...CONTENT_KINDS, ...DASHBOARD_KINDS])
      for (const field of kind.fields) {
        // The message names the kind and field, since one test loops over them all. A label of
        // blanks fails too.
        expect(textIn(consoleTexts, "en", field.label), `${kind.kind}/${field.key}`).toMatch(/\S/);
        expect(textIn(consoleTexts, "ta", field.label), `${kind.kind}/${field.key}`).toMatch(/\S/);
      }
  });

  it.each([
    ["banners", "order", " 2 ", 2],
    ["filmBanners", "order", "4", 4],
    ["offerRows", "rowOrder", "5", 5],
    ["offerRows", "order", "3", 3],
    ["categories", "order", " 3 ", "3"],
    ["subcategories", "order", "12", "12"],
  ] as const)(
    "a %s form stores its %s typed %j as %j, the form the app reads",
    (content, key, typed, stored) => {
      // Compared with toBe because the type matters: " 2 " becomes the number 2 for a banner, but
      // " 3 " becomes the text "3" for a category.
      expect(written(content, { [key]: typed })[key]).toBe(stored);
    },
  );

  it.each([
    ["banners", { imgUrl: "/b.webp" }, "order"],
    ["banners", { order: "first", imgUrl: "/b.webp" }, "order"],
    ["banners", { order: "1" }, "imgUrl"],
    ["categories", { name: "Food", order: "two" }, "order"],
    ["categories", { order: "2" }, "name"],
    ["subcategories", { name: "Bakery", order: "1" }, "category"],
    ["offerRows", { order: "1", imgUrl: "/t.webp" }, "rowOrder"],
    ["offerRows", { rowOrder: "1", order: "1.5", imgUrl: "/t.webp" }, "order"],
    ["ads", { imgUrl: "/a.webp" }, "category"],
    ["popups", { imgUrl: "/p.webp" }, "category"],
    ["popups", { category: "Dashboard" }, "imgUrl"],
  ] as const)(
    "a %s record typed as %j is refused on %s, as the app could not show it",
    (content, typed, field) => {
      // Each row leaves out or spoils the field it names, and the record starts empty, so nothing
      // stored can fill the gap. An order of "1.5" is refused because a whole number is needed.
      expect(refusal(content, written(content, typed))?.field).toBe(field);
    },
  );
});
