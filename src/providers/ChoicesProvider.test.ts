/*
 * Checks how the interface language and text size are chosen, applied, kept and forgotten, without
 * any server. Each start of the app is played by a new app from `appFor`; a restart is a second
 * app given the first one's preferences. `restore` has to run before a store shows the kept
 * choices.
 */
import { describe, expect, it } from "vitest";
import { languageOfPhone } from "../config/texts/language.ts";
import { shellTexts } from "../config/texts/shell.ts";
import { appFor, NO_SERVER } from "../testing/harness.ts";
import { ChoicesProvider } from "./ChoicesProvider.ts";

/**
 * Sets up the phone before the store is made. Without `stored`, the preference is absent, as on a
 * first start.
 */
function choicesOn(phoneLanguages: string[], stored?: string) {
  const app = appFor(NO_SERVER);
  app.platform.state.phoneLanguages = phoneLanguages;
  if (stored !== undefined) app.platform.state.prefs.set("interfaceLanguage", stored);
  return { app, choices: app.registry.get(ChoicesProvider) };
}

describe("the interface language", () => {
  // Only the first language counts, and letter case doesn't matter. Turkish shares just the first
  // letter with "ta" and falls to English, as does an empty list.
  it.each([
    [["ta-IN"], "ta"],
    [["ta"], "ta"],
    [["TA-in", "en-IN"], "ta"],
    [["en-IN", "ta-IN"], "en"],
    [["tr-TR"], "en"],
    [[], "en"],
  ] as const)("a phone set to %j starts in %s", (languages, expected) => {
    expect(languageOfPhone(languages)).toBe(expected);
  });

  // A kept choice wins over the phone's language, but "fr" is not an interface language, so that
  // phone's Tamil is used.
  it.each([
    [["ta-IN"], undefined, "ta"],
    [["en-US"], undefined, "en"],
    [["ta-IN"], "en", "en"],
    [["en-US"], "ta", "ta"],
    [["ta-IN"], "fr", "ta"],
  ])("phone %j with %s kept: %s, with that language's texts", async (languages, stored, expected) => {
    const { choices } = choicesOn(languages, stored);
    await choices.restore();
    expect(choices.language).toBe(expected);
    expect(shellTexts[choices.language].retry).toBe(expected === "ta" ? "மீண்டும் முயல்க" : "Retry");
  });

  it("a choice applies at once, is told to the pages and is kept for the next start", async () => {
    const { app, choices } = choicesOn(["ta-IN"]);
    await choices.restore();
    let told = 0;
    // Subscribed after `restore`, which itself notifies when it moves from English to Tamil; the
    // count then covers the choice alone.
    choices.subscribe(() => told++);
    await choices.chooseLanguage("en");
    expect([choices.language, told]).toEqual(["en", 1]);

    // The new phone is also set to Tamil, so English can only come from the kept preference.
    const next = appFor(NO_SERVER);
    next.platform.state.phoneLanguages = ["ta-IN"];
    next.platform.state.prefs.set("interfaceLanguage", app.platform.state.prefs.get("interfaceLanguage")!);
    const restarted = next.registry.get(ChoicesProvider);
    await restarted.restore();
    expect(restarted.language).toBe("en");
  });
});

describe("text size and clearing", () => {
  it("a text size applies at once and again at the next start", async () => {
    const { app, choices } = choicesOn(["en-IN"]);
    await choices.restore();
    expect(app.platform.state.textScale).toBe(1);
    choices.chooseTextSize("larger");
    expect(app.platform.state.textScale).toBe(1.3);

    const next = appFor(NO_SERVER);
    // A copy, so the two apps don't share one map.
    next.platform.state.prefs = new Map(app.platform.state.prefs);
    await next.registry.get(ChoicesProvider).restore();
    expect(next.platform.state.textScale).toBe(1.3);
  });

  it("clearing forgets every kept preference and starts the app afresh", async () => {
    const { app, choices } = choicesOn(["ta-IN"]);
    app.platform.state.prefs.set("liked", JSON.stringify(["-N1"]));
    await choices.restore();
    await choices.chooseLanguage("en");
    await choices.clearPhone();
    // Both "liked" and the language just chosen must be gone, and the restart follows only after
    // the clearing has ended.
    expect([app.platform.state.prefs.size, app.platform.state.restarted]).toEqual([0, true]);
  });
});
