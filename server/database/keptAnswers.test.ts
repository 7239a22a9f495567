/*
 * Checks that crc32Combine, given only two checksums and the second text's length, yields the
 * checksum zlib computes over both texts joined.
 */
import { crc32 } from "node:zlib";
import { describe, expect, it } from "vitest";
import { crc32Combine } from "./keptAnswers.ts";

describe("the CRC of joined texts, from the CRC of each", () => {
  it.each([
    ["two words", "{", '"a":1}'],
    ["an empty second text", "abc", ""],
    ["an empty first text", "", "abc"],
    ["a long second text", "x", "y".repeat(100_003)],
    [
      "texts of every byte",
      Buffer.from(Array.from({ length: 256 }, (_, i) => i)).toString("latin1"),
      "\u00ff",
    ],
  ])("%s", (_case, first, second) => {
    // Latin1 gives one byte per character, so b.length is the byte count.
    const [a, b] = [Buffer.from(first, "latin1"), Buffer.from(second, "latin1")];
    expect(crc32Combine(crc32(a), crc32(b), b.length)).toBe(crc32(Buffer.concat([a, b])));
  });
});
