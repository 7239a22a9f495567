/*
 * Runs `decodeSettings` on the real settings.json, so a deployed value that breaks a rule fails
 * here too. Apart from the bare list, each refusal case copies that file and spoils one member.
 */
import { describe, expect, it } from "vitest";
import settingsFile from "../../public/settings.json" with { type: "json" };
import { decodeSettings, SettingsError } from "./settings.ts";

const page = "http://localhost:8080/";

describe("settings", () => {
  it("takes relative service addresses from the page's origin and keeps absolute ones", () => {
    const settings = decodeSettings(settingsFile, page);
    expect(settings.databaseBaseUrl).toBe("http://localhost:8080/db/");
    expect(settings.storePageLink).toBe(settingsFile.storePageLink);
    expect(settings.poweredBy).toBe(settingsFile.poweredBy);
    // Holds whether settings.json says 20000 or names no limit, since the default is the same.
    expect(settings.requestTimeoutMs).toBe(20_000);
  });

  it.each([
    ["not an object", []],
    ["a missing member", { ...settingsFile, poweredBy: undefined }],
    ["a member of the wrong type", { ...settingsFile, appId: 7 }],
    [
      "a database address without the closing slash",
      { ...settingsFile, databaseBaseUrl: "https://db.example" },
    ],
    ["a script address", { ...settingsFile, facebookPage: "javascript:alert(1)" }],
    ["a share site with a path", { ...settingsFile, shareLinkSite: "http://zelmora.example/app" }],
    ["a request limit that is no whole number", { ...settingsFile, requestTimeoutMs: "20s" }],
    ["a request limit of nothing", { ...settingsFile, requestTimeoutMs: 0 }],
  ])("refuses %s", (_case, json) => {
    // The class matters: a stray TypeError would fail the case. A limit of 0 gets this far because
    // `??` replaces only null and undefined.
    expect(() => decodeSettings(json, page)).toThrow(SettingsError);
  });
});
