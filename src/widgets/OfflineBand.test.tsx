// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import type { UiLanguage } from "../config/texts/language.ts";
import type { ConnectionKind } from "../platform/types.ts";
import { appFor, NO_SERVER } from "../testing/harness.ts";
import { AppContext } from "./appContext.ts";
import { OfflineBand } from "./OfflineBand.tsx";
import { LanguageContext } from "./useText.tsx";

afterEach(cleanup);

const HOUR = 60 * 60 * 1000;

/** The band in an app whose shown answers were saved `ageMs` ago (none when undefined). */
async function band(ageMs: number | undefined, connection: ConnectionKind, language: UiLanguage = "en") {
  // Each call builds its own app, so the connection set here does not carry over to the next case.
  const base = appFor(NO_SERVER);
  base.platform.state.connection = connection;
  const now = base.platform.state.now.getTime();
  // Stands in for the kept answers: `shownSince` counts the age back from the platform's own time,
  // and `subscribe` returns a function because the band hands it to its layout effect as the
  // clean-up.
  const kept = {
    shownSince: () => (ageMs === undefined ? undefined : now - ageMs),
    holdsFor: async () => ageMs !== undefined,
    subscribe: () => () => {},
  };
  const view = render(
    <AppContext.Provider value={{ ...base, kept }}>
      <LanguageContext.Provider value={language}>
        <OfflineBand />
      </LanguageContext.Provider>
    </AppContext.Provider>,
  );
  // The connection is asked for as the band is drawn.
  await act(async () => {});
  // Null means no band was drawn, which an empty band would not give.
  return view.container.querySelector(".offline-band")?.textContent ?? null;
}

describe("the band over content shown from the phone", () => {
  // 74 hours is 3 whole days and 2 hours, floored to 3 days; one hour is under a day, so the time
  // of day shows. Its pattern takes any hour, and `\s` also matches a narrow no-break space before
  // am or pm.
  it.each([
    ["offline, saved this morning", 1 * HOUR, "none", "en", /^Offline — saved \d{1,2}:\d{2}\s[ap]m$/],
    ["offline, saved three days ago", 74 * HOUR, "none", "en", /^Offline — saved 3 days ago$/],
    ["online, not yet read again, saved three days ago", 74 * HOUR, "wifi", "en", /^Saved 3 days ago$/],
    ["offline, in Tamil", 74 * HOUR, "none", "ta", /^இணைய இணைப்பு இல்லை — சேமித்தது 3 நாட்களுக்கு முன்/],
  ] as const)("%s", async (_case, age, connection, language, text) => {
    expect(await band(age, connection, language)).toMatch(text);
  });

  // Two hours is under the day an online band waits for; an undefined age gives no band whatever
  // the connection.
  it.each([
    ["online, saved within the day", 2 * HOUR, "wifi"],
    ["offline, with nothing shown from the phone", undefined, "none"],
  ] as const)("none %s", async (_case, age, connection) => {
    expect(await band(age, connection)).toBeNull();
  });
});
