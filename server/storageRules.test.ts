/*
 * Reads the shipped storage rules as text, picks out their conditions with regular expressions and
 * compares them with the constants and the type check the local store uses. The rules are not
 * evaluated, so rewording a condition can fail a test even where its meaning stays the same.
 */
import { readFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import { MAX_UPLOAD_BYTES, OPERATOR_FOLDER, SUBMISSION_FOLDERS } from "./fileStore.ts";
import { isImageType } from "./imageType.ts";

// The local file store enforces what the shipped storage rules say; this keeps the two from drifting.
const rules = await readFile(new URL("../storage.rules", import.meta.url), "utf8");

describe("the shipped storage rules", () => {
  it("allow creating objects in the folders the local store takes, and removing them to the operators only", () => {
    // Lists the allow statements in file order, so adding, removing or moving one fails here.
    expect([...rules.matchAll(/allow (\w+)/g)].map((match) => match[1])).toEqual([
      "create",
      "delete",
      "create",
    ]);
    expect(/allow delete: if ([^;]*);/.exec(rules)![1]).toBe(
      "request.auth != null && request.auth.token.operator == true",
    );
    // Holds only while nothing is stored at the path, so a create cannot replace an existing
    // object.
    expect(rules).toContain("resource == null");
    // Turns a list such as ['a', 'b'] into plain names without quotes or spaces; the comparison
    // below also holds their order.
    const folders = /folder in \[([^\]]*)\]/
      .exec(rules)![1]!
      .split(",")
      .map((f) => f.trim().replace(/'/g, ""));
    expect(folders).toEqual(SUBMISSION_FOLDERS);
  });

  it("let only the operators create objects in their own folder, new ones only", () => {
    // \w+ matches a folder written out by name and passes over a {folder} wildcard.
    const [, folder, rule] = /match \/(\w+)\/\{file\} \{\s*allow create: if ([^;]*);/.exec(rules)!;
    expect(folder).toBe(OPERATOR_FOLDER);
    expect(rule!.split("&&").map((part) => part.trim())).toEqual([
      "request.auth != null",
      "request.auth.token.operator == true",
      "resource == null",
      expect.stringMatching(/^request\.resource\.size <= /),
      expect.stringMatching(/^request\.resource\.contentType\.matches\(/),
    ]);
  });

  it("bound the size as the local store does, in every folder", () => {
    // Multiplies out a bound written as a product: "2 * 1024 * 1024" would give 2097152.
    const bounds = [...rules.matchAll(/request\.resource\.size <= ([0-9 *]+)/g)].map(([, expression]) =>
      expression!.split("*").reduce((product, factor) => product * Number(factor.trim()), 1),
    );
    // One bound for each create rule; a rule that lost its bound would leave a single entry.
    expect(bounds).toEqual([MAX_UPLOAD_BYTES, MAX_UPLOAD_BYTES]);
  });

  it("take the image types the local store takes, in every folder", () => {
    const kinds = [...rules.matchAll(/contentType\.matches\('image\/\(([^)]*)\)'\)/g)].map(
      ([, types]) => types,
    );
    expect(kinds).toHaveLength(2);
    for (const types of kinds) {
      // Checked both ways: the local store must accept each type the rules name, and the rules
      // must name these four.
      for (const type of types!.split("|")) expect(isImageType(`image/${type}`)).toBe(true);
      expect(["jpeg", "png", "webp", "gif"].every((type) => types!.split("|").includes(type))).toBe(true);
    }
  });
});
