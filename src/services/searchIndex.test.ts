import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  buildIndex,
  indexOf,
  letters,
  normalise,
  type SearchEntry,
  typoMatch,
  words,
} from "./searchIndex.ts";

const entry = (title: string, ...body: string[]): SearchEntry => ({ title: [title], body });

/** The titles found for a query, best first. */
function found(entries: SearchEntry[], query: string): string[] {
  const index = indexOf(entries);
  return index.search(query).map((hit) => entries[hit.entry]!.title[0]!);
}

describe("normalise", () => {
  it.each([
    ["Café CRÈME", "cafe creme"],
    ["İstanbul", "istanbul"],
    // Composed and decomposed forms of the same Tamil letter (ொ is ெ + ா) are one text.
    ["\u0B95\u0BCA", "\u0B95\u0BC6\u0BBE".normalize("NFC")],
    // Tamil vowel signs and the pulli are letters' parts, not accents: they stay.
    ["கைத்தறி", "கைத்தறி"],
  ])("%s reads as %s", (text, expected) => {
    expect(normalise(text)).toBe(expected);
  });
});

describe("words", () => {
  it.each<[string, string[]]>([
    ["Hot Oven, 8 Temple-Street!", ["hot", "oven", "8", "temple", "street"]],
    ["நகர மண்டபத்தில் கைத்தறி", ["நகர", "மண்டபத்தில்", "கைத்தறி"]],
    ["Crème brûlée ₹40", ["creme", "brulee", "40"]],
    // A letter beyond the first plane is one letter of two units; digits of other scripts are digits.
    ["𝒜bc def", ["𝒜bc", "def"]],
    ["௧௨ மணி", ["௧௨", "மணி"]],
    // A lone half of a pair is no letter, and an emoji is none either.
    ["ab\ud835cd 🙂 ef", ["ab", "cd", "ef"]],
    ["", []],
  ])("%j has the words %j", (text, expected) => {
    expect(words(text)).toEqual(expected);
  });
});

describe("letters", () => {
  it("splits every Tamil word of the demo town as the grapheme segmenter does", () => {
    const town = readFileSync("server/seed/town.json", "utf8");
    const tamil = [...new Set(words(town).filter((word) => /[\u0b80-\u0bff]/.test(word)))];
    const segmenter = new Intl.Segmenter("und");
    expect(tamil.length).toBeGreaterThan(400);
    for (const word of tamil) {
      const seen = Array.from(segmenter.segment(word), (part) => part.segment);
      expect([word, [...letters(word)]]).toEqual([word, seen]);
    }
  });
});

describe("typoMatch", () => {
  it.each([
    ["balagi", "balaji", true], // one letter changed
    ["balajii", "balaji", true], // one too many
    ["balji", "balaji", true], // one missing
    ["blaaji", "balaji", true], // two swapped
    ["travles", "travels", true],
    ["plumbre", "plumbers", true], // a typo in the start of a longer word
    ["bxlxji", "balaji", false], // two letters changed
    ["zzzzz", "balaji", false],
  ])("%s against %s: %s", (query, term, matches) => {
    expect(typoMatch(query, term) > 0).toBe(matches);
  });
});

describe("SearchIndex", () => {
  const town = [
    entry("Quick Fix Plumbers", "Anna Nagar, Varnel"),
    entry("Selvam Plumbing Works", "Bazaar Street"),
    entry("Driver (LMV)", "Sri Balaji Travels", "Railway Feeder Road"),
    entry("Aagaya Pookkal", "Lakshmi Cinema", "Keerthana Mohan"),
    entry("Lakshmi Jewellers", "7, Gandhi Road"),
    entry("நகர மண்டபத்தில் கைத்தறி கண்காட்சி", "Handloom exhibition at the town hall"),
    entry("Hot Oven Bakery", "8, Temple Street, Varnel"),
    entry("Café Mocha", "Coffee"),
  ];

  it.each([
    ["plumb", ["Quick Fix Plumbers", "Selvam Plumbing Works"]],
    ["PLUMB", ["Quick Fix Plumbers", "Selvam Plumbing Works"]],
    ["  plumb   ", ["Quick Fix Plumbers", "Selvam Plumbing Works"]],
    // A word in the title goes before the same word further down.
    ["lakshmi", ["Lakshmi Jewellers", "Aagaya Pookkal"]],
    ["balagi travles", ["Driver (LMV)"]],
    ["கைத்தறி", ["நகர மண்டபத்தில் கைத்தறி கண்காட்சி"]],
    ["கைத்", ["நகர மண்டபத்தில் கைத்தறி கண்காட்சி"]],
    ["bakery temple", ["Hot Oven Bakery"]],
    ["cafe", ["Café Mocha"]],
    ["quickfix", ["Quick Fix Plumbers"]],
    // Every word must be found: one that matches nothing leaves nothing.
    ["plumb zebra", []],
    ["xylophone", []],
    ["", []],
  ])("%j finds %j", (query, titles) => {
    expect(found(town, query)).toEqual(titles);
  });

  it("forgives no typo in a short word", () => {
    expect(found([entry("Road"), entry("Rood")], "roaf")).toEqual([]);
    expect(found([entry("Travels")], "trovels")).toEqual(["Travels"]);
  });

  it("counts a Tamil letter with its vowel sign as one letter when forgiving a typo", () => {
    // கண்காட்சி with one letter (கா → கோ) changed: two code points differ, one letter does.
    expect(found(town, "கண்கோட்சி")).toEqual(["நகர மண்டபத்தில் கைத்தறி கண்காட்சி"]);
  });

  it("puts the exact title first, then a title it starts, then the rest", () => {
    const entries = [entry("Bakery Street Shop"), entry("Hot Bakery", "bakery"), entry("Bakery")];
    expect(found(entries, "bakery")).toEqual(["Bakery", "Bakery Street Shop", "Hot Bakery"]);
  });

  it("ranks a word as typed above a longer word it starts, and both above a typo", () => {
    const entries = [entry("Painters Guild"), entry("Painter"), entry("Paintre")];
    expect(found(entries, "painter")).toEqual(["Painter", "Painters Guild", "Paintre"]);
  });
});

describe("buildIndex", () => {
  it("hands the page back between slices and finds what the index built at once finds", async () => {
    const entries = Array.from({ length: 450 }, (_, i) =>
      entry(`Shop ${i}`, i % 2 ? "Temple Street" : "Bazaar Street"),
    );
    let pauses = 0;
    const index = await buildIndex(entries, async () => {
      pauses++;
    });
    expect(pauses).toBe(2);
    expect(index.search("temple shop").map((hit) => hit.entry)).toEqual(
      indexOf(entries)
        .search("temple shop")
        .map((hit) => hit.entry),
    );
    expect(index.search("shop 449").map((hit) => hit.entry)[0]).toBe(449);
  });
});
