/*
 * Checks with made-up clocks and random digits that the generated ids carry their time and
 * strictly increase.
 */
import { describe, expect, it } from "vitest";
import { createPushIdGenerator } from "./pushId.ts";

const ALPHABET = "-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz";
/**
 * Reads the first 8 characters as a base-64 number, most significant digit first.
 */
const timeOf = (id: string) => [...id.slice(0, 8)].reduce((t, c) => t * 64 + ALPHABET.indexOf(c), 0);
const ordered = (ids: string[]) => ids.every((id, i) => i === 0 || ids[i - 1]! < id);

describe("push ids", () => {
  it("begin with the millisecond time", () => {
    const next = createPushIdGenerator(() => 1_750_000_123_456);
    const id = next();
    expect(id).toHaveLength(20);
    expect(timeOf(id)).toBe(1_750_000_123_456);
  });

  it("keep increasing within one millisecond, also when the random part runs out", () => {
    // With every digit at 63 nothing can count up, so each further id moves the time on by one:
    // 1000, 1001, up to 2999.
    const next = createPushIdGenerator(
      () => 1000,
      () => Array(12).fill(63),
    );
    const ids = Array.from({ length: 2000 }, next);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ordered(ids)).toBe(true);
  });

  it("keep increasing when the clock steps back", () => {
    // The ids use the times 5000, 5000, 5000, 6000, 6000, because an earlier clock reading is
    // replaced by the last time used.
    const times = [5000, 5000, 4000, 6000, 1];
    const next = createPushIdGenerator(() => times.shift()!);
    const ids = Array.from({ length: 5 }, next);
    expect(ordered(ids)).toBe(true);
  });

  it("sort by time across milliseconds", () => {
    let t = 0;
    const next = createPushIdGenerator(() => (t += 97));
    expect(ordered(Array.from({ length: 500 }, next))).toBe(true);
  });
});
