/*
 * Checks that a key gives back the millisecond it was made at, both for the console's generator
 * and the server's, and that keys sort by time.
 */
import { describe, expect, it } from "vitest";
import { createPushIdGenerator } from "../../server/database/pushId.ts";
import { keyTime, newPushKey } from "./pushKeys.ts";

describe("database keys", () => {
  it.each([0, 1_767_225_600_000, 1_798_761_600_123])("tell the time %d a key was made at", (ms) => {
    expect(keyTime(newPushKey(ms, () => 63))).toBe(ms);
    expect(keyTime(createPushIdGenerator(() => ms)())).toBe(ms);
  });

  it("sort as the times they were made at", () => {
    const keys = [1000, 64_000, 5_000_000].map((ms) => newPushKey(ms, () => 0));
    // The default sort compares character codes, which rise in the same order as the key alphabet.
    expect([...keys].sort()).toEqual(keys);
  });

  it.each(["s1", "-Nabc", "!!!!!!!!aaaaaaaaaaaa"])("have no time when made otherwise: %j", (key) => {
    expect(keyTime(key)).toBeUndefined();
  });
});
