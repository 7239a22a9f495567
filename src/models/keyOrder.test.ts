/*
 * Pins the order in which a node's records are walked, first on `membersByKey` alone, then through
 * `appendNode`, which relies on it.
 */
import { describe, expect, it } from "vitest";
import { appendNode } from "./decode.ts";
import { membersByKey } from "./keyOrder.ts";

describe("members in the database's key order", () => {
  it.each([
    ["push ids listed out of order", ["-P9b", "-P1a", "-P5z"], ["-P1a", "-P5z", "-P9b"]],
    [
      "integers numerically, before every other key",
      ["b", "10", "-3", "9", "a"],
      ["-3", "9", "10", "a", "b"],
    ],
    ["past 32 bits a number is a text", ["2147483648", "5", "2147483647"], ["5", "2147483647", "2147483648"]],
    ["leading zeros and -0 are texts", ["07", "-0", "7"], ["7", "-0", "07"]],
    ["upper case before lower, by code unit", ["b", "B", "a", "A"], ["A", "B", "a", "b"]],
  ])("%s", (_, listed, ordered) => {
    // JavaScript moves names like "9" and "10" to the front by itself, but not "-3": the second
    // case enumerates as 9, 10, b, -3, a before sorting.
    const node = Object.fromEntries(listed.map((key) => [key, { key }]));
    expect(membersByKey(node).map(([key]) => key)).toEqual(ordered);
  });

  it("a node's records are appended by key whatever order the answer lists them in", () => {
    // These keys keep their written order when parsed, so without sorting the result would be 3,
    // 1, 2.
    const answer = JSON.parse('{"-P9":{"n":3},"-P1":{"n":1},"-P5":{"n":2}}');
    const into: number[] = [];
    appendNode(answer, into, (_, record) => record.n as number);
    expect(into).toEqual([1, 2, 3]);
  });
});
