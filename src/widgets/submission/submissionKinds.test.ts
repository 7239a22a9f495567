/*
 * Runs the photo check on real kinds, covering the three rules a group can have: all, any and
 * none. Photos are nested by group, then slot, as a draft holds them.
 */
import { describe, expect, it } from "vitest";
import { hasRequiredPhotos, newsKind, profileKind, rentKind, serviceKind } from "./submissionKinds.ts";

/**
 * One blob can fill every slot, since the check looks just for null.
 */
const p = new Blob(["x"], { type: "image/jpeg" });

describe("required photos are checked before anything is uploaded", () => {
  it.each([
    ["news with no photo", newsKind, [[null, null, null]], false],
    ["news with only its last photo", newsKind, [[null, null, p]], true],
    ["a rent listing with one photo", rentKind, [[null, p, null]], true],
    ["a service with only its profile picture", serviceKind, [[p, null]], false],
    ["a service with both pictures", serviceKind, [[p, p]], true],
    [
      "a profile without its banner",
      profileKind,
      [
        [p, null],
        [p, p, p],
      ],
      false,
    ],
    [
      "a profile with profile and banner, no shop photos",
      profileKind,
      [
        [p, p],
        [null, null, null],
      ],
      true,
    ],
  ] as const)("%s: %s", (_, kind, photos, expected) => {
    // Each group must pass by itself: three shop photos do not make up for a missing banner.
    expect(hasRequiredPhotos(kind, photos)).toBe(expected);
  });
});
