// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import settingsFile from "../../../public/settings.json" with { type: "json" };
import { createServices } from "../../app/bootstrap.ts";
import { decodeSettings } from "../../config/settings.ts";
import { createFakePlatform } from "../../platform/fake/index.ts";
import { PopUpProvider } from "../../providers/PopUpProvider.ts";
import { AppContext } from "../appContext.ts";
import { usePagePopUp } from "./usePagePopUp.tsx";

afterEach(cleanup);

const popUpNode = { p1: { category: "Dashboard", imgUrl: "/seed-images/a.svg", selectedAction: "none" } };

function Page() {
  return <div>{usePagePopUp("Dashboard")}</div>;
}

describe("a page's pop-up", () => {
  it("still shows when the pop-ups arrive after the half second, and only once per run", async () => {
    // The pop-up node answers a second late, as on a slow link.
    const platform = createFakePlatform({
      http: {
        request: async (_method, url) => {
          await new Promise((r) => setTimeout(r, 1000));
          return { status: 200, body: JSON.stringify(url.includes("/db/popup.json") ? popUpNode : null) };
        },
      },
    });
    const app = createServices(decodeSettings(settingsFile, "http://localhost/"), platform);
    app.registry.get(PopUpProvider).setAuthToken("");
    const view = render(
      <AppContext.Provider value={app}>
        <Page />
      </AppContext.Provider>,
    );
    expect(await screen.findByRole("dialog", {}, { timeout: 3000 })).toBeTruthy();
    view.unmount();
    render(
      <AppContext.Provider value={app}>
        <Page />
      </AppContext.Provider>,
    );
    await new Promise((r) => setTimeout(r, 800));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
