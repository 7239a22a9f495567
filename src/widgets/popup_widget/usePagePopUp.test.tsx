// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { PopUpProvider } from "../../providers/PopUpProvider.ts";
import { appFor, NO_SERVER } from "../../testing/harness.ts";
import { renderInApp } from "../../testing/renderInApp.ts";
import { usePagePopUp } from "./usePagePopUp.tsx";

afterEach(cleanup);

/**
 * The category has to equal the key that Page passes to the hook.
 */
const popUpNode = { p1: { category: "Dashboard", imgUrl: "/seed-images/a.svg", selectedAction: "none" } };

function Page() {
  return <div>{usePagePopUp("Dashboard")}</div>;
}

describe("a page's pop-up", () => {
  it("still shows when the pop-ups arrive after the half second, and only once per run", async () => {
    // The pop-up node answers a second late, as on a slow link.
    const app = appFor(NO_SERVER, {
      http: {
        request: async (_method, url) => {
          await new Promise((r) => setTimeout(r, 1000));
          return { status: 200, body: JSON.stringify(url.includes("/db/popup.json") ? popUpNode : null) };
        },
      },
    });
    app.registry.get(PopUpProvider).setAuthToken("");
    const view = renderInApp(<Page />, app);
    // Real timers run here: the answer alone takes 1000 ms, which is the default limit of
    // `findByRole`, hence the longer timeout.
    expect(await screen.findByRole("dialog", {}, { timeout: 3000 })).toBeTruthy();
    view.unmount();
    // The same `app` keeps the same store, which has already handed this pop-up out; a fresh one
    // could show it again.
    renderInApp(<Page />, app);
    // 800 ms outlasts the second visit's 500 ms delay, so the pop-up has been asked for before its
    // absence is checked.
    await new Promise((r) => setTimeout(r, 800));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
