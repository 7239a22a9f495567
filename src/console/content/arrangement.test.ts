/*
 * Checks how a node's records are read into ordered groups, renumbered and moved, on plain objects
 * with no server. The order rules come from the real content kinds, so a change of a kind's sort
 * key or number form shows up here. Groups read by groupsOf go, as they are or with their ids
 * swapped, to arranged together with the node they came from.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../models/decode.ts";
import { arranged, groupsOf, moved } from "./arrangement.ts";
import { contentKind } from "./contentKinds.ts";

const rule = (content: "banners" | "categories" | "subcategories" | "offerRows") =>
  contentKind(content).arrange!;

describe("a node's records put in order", () => {
  // Rows compare as numbers, so 2 comes before 10, where text would put "10" first. Within row 2
  // the orders 3 and 5 give z, y, and w, having none, counts as infinite.
  it("reads the app's order: by group (rows by number), then by sort key, a record without one last", () => {
    const node: JsonObject = {
      x: { rowOrder: 10, order: 1 },
      y: { rowOrder: 2, order: 5 },
      z: { rowOrder: 2, order: 3 },
      w: { rowOrder: 2 },
      v: "not a record",
    };
    expect(groupsOf(rule("offerRows"), node)).toEqual([
      { value: "2", ids: ["z", "y", "w"] },
      { value: "10", ids: ["x"] },
    ]);
    // Orders stored as text still sort by their number, 9 before 10. A rule with no group field
    // puts all records under the value "".
    expect(groupsOf(rule("categories"), { a: { order: "10" }, b: { order: "9" } })).toEqual([
      { value: "", ids: ["b", "a"] },
    ]);
  });

  it.each([
    ["banners", { a: { order: 7 }, b: { order: 3 } }, { a: { order: 2 }, b: { order: 1 } }],
    ["categories", { a: { order: "7" }, b: { order: "3" } }, { a: { order: "2" }, b: { order: "1" } }],
  ] as const)("numbers the %s 1, 2… in the form the app reads them", (content, node, written) => {
    expect(arranged(rule(content), node, groupsOf(rule(content), node))).toEqual(written);
  });

  it("numbers each group on its own, leaving what is no record as it is", () => {
    const node: JsonObject = {
      a: { category: "Hospitals", order: "4" },
      b: { category: "Hospitals", order: "9" },
      c: { category: "Schools", order: "2" },
      d: null,
    };
    // Hospitals is read as a, b (4, 9) and swapped by hand; Schools is passed on as read, yet its
    // single record is still renumbered from 2 to 1.
    const groups = groupsOf(rule("subcategories"), node).map((group) =>
      group.value === "Hospitals" ? { ...group, ids: ["b", "a"] } : group,
    );
    expect(arranged(rule("subcategories"), node, groups)).toEqual({
      a: { category: "Hospitals", order: "2" },
      b: { category: "Hospitals", order: "1" },
      c: { category: "Schools", order: "1" },
      d: null,
    });
  });

  it.each([
    [["a", "b", "c"], "c", 0, ["c", "a", "b"]],
    [["a", "b", "c"], "a", 2, ["b", "c", "a"]],
    [["a", "b", "c"], "a", 9, ["b", "c", "a"]],
    [["a", "b", "c"], "b", -3, ["b", "a", "c"]],
  ])("%j with %s moved to place %i reads %j", (ids, id, place, result) => {
    // The place counts among the ids left once the moved one is taken out, and is clamped: 9
    // becomes 2, the end, and -3 becomes 0.
    expect(moved(ids, id, place)).toEqual(result);
  });
});
