/*
 * Checks how outside data is narrowed before the app reads it: push data keeps its text members or
 * becomes null, and an opening address yields its "link" parameter or else itself.
 */
import { describe, expect, it } from "vitest";
import { linkOfAppAddress, pushDataOf } from "./incomingData.ts";

describe("push message data", () => {
  it.each([
    ["text members", { type: "news", news: "n1" }, { type: "news", news: "n1" }],
    ["members that are not texts are dropped", { type: "job", news: 5, extra: { a: 1 } }, { type: "job" }],
    ["a list", ["news"], null],
    ["nothing", null, null],
    ["a text", "news", null],
  ])("%s", (_case, raw, expected) => {
    expect(pushDataOf(raw)).toEqual(expected);
  });
});

describe("the link in the address that opened the app", () => {
  // Has its own "&", so it must be encoded inside another address; otherwise "link" would end at
  // "type=news".
  const long = "http://zelmora.example?type=news&id=-Nx1";
  it.each([
    ["handed over by the short-link page", `https://app.example/?link=${encodeURIComponent(long)}`, long],
    ["a long link opened directly", long, long],
    ["an address that does not parse", "zelmora://open", "zelmora://open"],
  ])("%s", (_case, address, expected) => {
    expect(linkOfAppAddress(address)).toBe(expected);
  });
});
