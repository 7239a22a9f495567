// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PopUpProvider } from "../../providers/PopUpProvider.ts";
import { appFor, NO_SERVER } from "../../testing/harness.ts";
import { renderInApp } from "../../testing/renderInApp.ts";
import { usePagePopUp } from "./usePagePopUp.tsx";

// The clock is the test's: the slow link's second and the pop-up's half second pass at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const popUpNode = { p1: { category: "Dashboard", imgUrl: "/seed-images/a.webp", selectedAction: "none" } };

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
    // The dialog's code loads when a pop-up is to be shown; here it has arrived already, so only the read is timed.
    await import("./ImageDialog.tsx");
    app.registry.get(PopUpProvider).setAuthToken("");
    const view = renderInApp(<Page />, app);
    await vi.advanceTimersByTimeAsync(1500);
    expect(screen.queryByRole("dialog")).not.toBeNull();
    view.unmount();
    renderInApp(<Page />, app);
    // Past the half second of the second visit.
    await vi.advanceTimersByTimeAsync(600);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
