/*
 * Checks how a listing's photo text is split and how its time becomes a short day label.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getFirstImage, getImageAsList, getTimeForNews } from "./saleItem.ts";

describe("a listing's photos", () => {
  // ",,b" splits into two empty pieces and "b", so the first photo is "b", not an empty address.
  it.each([
    [",a,b,c", ["a", "b", "c"], "a"],
    [",b", ["b"], "b"],
    ["", [], ""],
    [undefined, [], ""],
    [",", [], ""],
    [",,b", ["b"], "b"],
  ])("%j gives %j, first %j", (imgUrl, photos, first) => {
    expect(getImageAsList(imgUrl)).toEqual(photos);
    expect(getFirstImage(imgUrl)).toBe(first);
  });
});

describe("a listing's day", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // 20:00 UTC is 01:30 the next day in Kolkata, so one instant shows two different days.
  it.each([
    ["Asia/Kolkata", "2025-12-31T20:00:00Z", "1 Jan"],
    ["UTC", "2025-12-31T20:00:00Z", "31 Dec"],
    ["Asia/Kolkata", "2026-09-05T10:00:00+05:30", "5 Sept"],
    ["Asia/Kolkata", "2026-06-09", "9 Jun"],
    ["Asia/Kolkata", "yesterday", ""],
    ["Asia/Kolkata", undefined, ""],
  ])("in %s, %j shows %j", (tz, time, shown) => {
    // The zone must be set before the call, because getDate and getMonth read local time.
    process.env.TZ = tz;
    expect(getTimeForNews(time)).toBe(shown);
  });
});
