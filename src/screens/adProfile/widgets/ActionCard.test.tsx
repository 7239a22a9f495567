// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { decodeProfile } from "../../../models/profile.ts";
import { isLaunchable } from "../../../platform/launchRules.ts";
import { appFor, NO_SERVER } from "../../../testing/harness.ts";
import { renderInApp } from "../../../testing/renderInApp.ts";
import { ActionCard } from "./ActionCard.tsx";

/** Taps each icon of a profile's action card; answers what reached the phone and how often Share ran. */
function tapAll(fields: Record<string, unknown>) {
  // Holds only the addresses that passed the launch rules, in the order of the taps.
  const launched: string[] = [];
  // The phone's launcher, with the rules it applies to every address.
  const app = appFor(NO_SERVER, {
    urlLauncher: {
      open: async (url) => {
        // A refused address answers false and is not recorded, so an empty list means that nothing
        // got through.
        if (!isLaunchable(url)) return false;
        launched.push(url);
        return true;
      },
    },
  });
  let shares = 0;
  renderInApp(
    <ActionCard
      profile={decodeProfile("p1", { heading: "Kumar Mobiles", ...fields })}
      onShare={() => shares++}
    />,
    app,
  );
  // The order here fixes the order expected in launched: call, map, chat. getByRole throws when a
  // button is absent, so this also proves that the four icons are drawn for a profile without a
  // phone or a map.
  for (const name of ["Contact Us", "Locate Us", "Watsapp", "Share"]) {
    fireEvent.click(screen.getByRole("button", { name }));
  }
  // Read after the last click, since shares is a plain number and is copied into the result.
  return { launched, shares };
}

// Unmounts the card after each test; otherwise the next getByRole would find several buttons with
// the same name and throw.
afterEach(cleanup);

describe("action card", () => {
  it("calls, opens the map, and chats with the business's number", () => {
    const mapUrl = "https://www.google.com/maps/search/?api=1&query=9.1784,77.8657";
    // One phone number gives two addresses, tel and whatsapp, while the map address goes out
    // unchanged.
    expect(tapAll({ phoneNumber: "9886655668", mapUrl })).toEqual({
      launched: ["tel://9886655668", mapUrl, "whatsapp://send?phone=9886655668"],
      shares: 1,
    });
  });

  // Each row holds a title, the profile's fields and the addresses expected. In the last row the
  // card does build addresses from the bad values, and the launch rules turn them down, so the
  // list stays empty.
  it.each([
    [
      "no map: Locate Us does nothing; the chat still opens",
      { phoneNumber: "9875081046" },
      ["tel://9875081046", "whatsapp://send?phone=9875081046"],
    ],
    ["no phone: neither call nor chat", { mapUrl: "https://maps.example/x" }, ["https://maps.example/x"]],
    [
      "addresses that are not web pages or numbers",
      { phoneNumber: "98750&text=win a prize", mapUrl: "javascript:alert(document.cookie)" },
      [],
    ],
  ])("%s", (_, fields, launched) => {
    // Share is expected to run once in these cases as well, because it depends on neither the
    // phone nor the map.
    expect(tapAll(fields)).toEqual({ launched, shares: 1 });
  });
});
