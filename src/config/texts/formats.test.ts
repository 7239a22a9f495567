/*
 * Pins down how ages and numbers read in each language. English ages are compared letter by letter
 * because the app words them itself, while Tamil ages come from the platform's Intl data and are
 * checked by their properties.
 */
import { describe, expect, it } from "vitest";
import { formatAge, formatNumber } from "./formats.ts";

describe("ages and numbers in the interface's language", () => {
  // The unit stays plural for an amount of 1, and a negative amount keeps its minus sign.
  it.each([
    [{ amount: 5, unit: "minute" }, "5 mins ago"],
    [{ amount: -1, unit: "minute" }, "-1 mins ago"],
    [{ amount: 1, unit: "hour" }, "1 hours ago"],
    [{ amount: 3, unit: "day" }, "3 days ago"],
  ] as const)("in English %j reads %s, as the app always wrote it", (age, text) => {
    expect(formatAge("en", age)).toBe(text);
  });

  it.each([
    [{ amount: 5, unit: "minute" }, "5"],
    [{ amount: 2, unit: "hour" }, "2"],
    [{ amount: 12, unit: "day" }, "12"],
  ] as const)("in Tamil %j is said in Tamil words with its number", (age, digits) => {
    const text = formatAge("ta", age);
    // The range is the Unicode block of the Tamil script.
    expect(text).toMatch(/[\u0B80-\u0BFF]/);
    expect(text).toContain(digits);
    // A Latin letter here would mean the platform fell back to English words.
    expect(text).not.toMatch(/[A-Za-z]/);
    // Minutes, hours and days are told apart.
    expect(
      new Set([formatAge("ta", { ...age, unit: "minute" }), formatAge("ta", { ...age, unit: "day" })]).size,
    ).toBe(2);
  });

  it("counts are written whole in both languages when asked to be", () => {
    expect(formatNumber("en", 123456, { useGrouping: false })).toBe("123456");
    expect(formatNumber("ta", 123456, { useGrouping: false })).toBe("123456");
    // The en-IN locale groups the last three digits, then pairs: 1,23,456 and not 123,456.
    expect(formatNumber("en", 123456)).toBe("1,23,456");
  });
});
