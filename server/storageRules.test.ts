import { readFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import { MAX_UPLOAD_BYTES, SUBMISSION_FOLDERS } from "./fileStore.ts";
import { isImageType } from "./imageType.ts";

// The local file store enforces what the shipped storage rules say; this keeps the two from drifting.
const rules = await readFile(new URL("../storage.rules", import.meta.url), "utf8");

describe("the shipped storage rules", () => {
  it("allow creating objects in the folders the local store takes, and removing them to the operators only", () => {
    expect([...rules.matchAll(/allow (\w+)/g)].map((match) => match[1])).toEqual(["create", "delete"]);
    expect(/allow delete: if ([^;]*);/.exec(rules)![1]).toBe(
      "request.auth != null && request.auth.token.operator == true",
    );
    expect(rules).toContain("resource == null");
    const folders = /folder in \[([^\]]*)\]/
      .exec(rules)![1]!
      .split(",")
      .map((f) => f.trim().replace(/'/g, ""));
    expect(folders).toEqual(SUBMISSION_FOLDERS);
  });

  it("bound the size as the local store does", () => {
    const [, expression] = /request\.resource\.size <= ([0-9 *]+)/.exec(rules)!;
    const bytes = expression!.split("*").reduce((product, factor) => product * Number(factor.trim()), 1);
    expect(bytes).toBe(MAX_UPLOAD_BYTES);
  });

  it("take the image types the local store takes", () => {
    const [, types] = /contentType\.matches\('image\/\(([^)]*)\)'\)/.exec(rules)!;
    for (const type of types!.split("|")) expect(isImageType(`image/${type}`)).toBe(true);
    expect(["jpeg", "png", "webp", "gif"].every((type) => types!.split("|").includes(type))).toBe(true);
  });
});
