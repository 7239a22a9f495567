/*
 * Runs the pop-up store against a local server seeded with one "popup" node and checks which
 * records it keeps and which it hands out. The helper popUpsOn starts the server, hands over an
 * empty token and waits for the read this starts, so every test begins with a settled list. The
 * server is held in a shared variable so that the hook can stop it after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type LocalServer, startUnderRules } from "../../server/testing/localServer.ts";
import { appFor } from "../testing/harness.ts";
import { PopUpProvider } from "./PopUpProvider.ts";

let server: LocalServer | undefined;
afterEach(() => server?.stop());

const popUp = (category: string | undefined, n: number) => ({
  imgUrl: `/seed-images/popup-${n}.webp`,
  ...(category === undefined ? {} : { category }),
  selectedAction: "profile",
  profileId: `p${n}`,
});

async function popUpsOn(popup: unknown) {
  server = await startUnderRules({ seed: { popup } });
  const popUps = appFor(server).registry.get(PopUpProvider);
  popUps.setAuthToken("");
  await popUps.loaded;
  return popUps;
}

describe("pop-ups", () => {
  it("finds the first pop-up of a key, case aside, once per run; a record without a key hides nothing", async () => {
    const popUps = await popUpsOn({
      p0: popUp(undefined, 0),
      p1: popUp("DASHBOARD", 1),
      p2: popUp("Dashboard", 2),
      p3: popUp("theater", 3),
    });
    // p0 stands first but has no category, so the search passes over it; p1 matches because both
    // sides are lower-cased.
    expect(popUps.getAd("Dashboard")?.id).toBe("p1");
    // The search stops at p1 again, now visited, so p2 is not offered although it was never shown.
    expect(popUps.getAd("Dashboard")).toBeUndefined();
    expect(popUps.getAd("THEATER")?.id).toBe("p3");
    expect(popUps.getAd("Sweets & Bakery")).toBeUndefined();
  });

  it("treats a node that does not exist as no pop-ups", async () => {
    const popUps = await popUpsOn(null);
    expect(await popUps.fetchpopupAds()).toBe(true);
    expect(popUps.getAd("Dashboard")).toBeUndefined();
  });

  it("ends the read at a bad record, keeping the pop-ups before it", async () => {
    const popUps = await popUpsOn({
      p1: popUp("Dashboard", 1),
      p2: { ...popUp("theater", 2), imgUrl: true },
    });
    expect(await popUps.fetchpopupAds()).toBe(false);
    expect(popUps.popupList.map((p) => p.id)).toEqual(["p1"]);
  });

  it("a second hand-over replaces the pop-ups instead of adding them again", async () => {
    const popUps = await popUpsOn({ p1: popUp("Dashboard", 1), p2: popUp("theater", 2) });
    popUps.setAuthToken("");
    await popUps.loaded;
    expect(popUps.popupList.map((p) => p.id)).toEqual(["p1", "p2"]);
  });
});
