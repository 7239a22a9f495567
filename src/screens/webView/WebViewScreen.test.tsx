// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { renderInApp } from "../../testing/renderInApp.ts";
import { WebViewScreen } from "./WebViewScreen.tsx";

/**
 * Renders the screen for one address. `frame` is null when no iframe was drawn, and
 * `platform.state.launched` lists the addresses handed to the browser.
 */
function open(address: string) {
  const { app, container } = renderInApp(<WebViewScreen argument={address} />);
  return { platform: app.platform, frame: container.querySelector("iframe") };
}

// `screen` searches the whole document, so a page left over from an earlier case would be found as
// well.
afterEach(cleanup);

describe("web page", () => {
  it("frames a web page sandboxed, without a referrer, with a way out to the browser", () => {
    const { platform, frame } = open("https://mausam.example/varnel");
    expect(frame?.getAttribute("src")).toBe("https://mausam.example/varnel");
    // Compared sorted, since the order of sandbox tokens carries no meaning.
    expect(frame?.getAttribute("sandbox")?.split(" ").sort()).toEqual([
      "allow-forms",
      "allow-popups",
      "allow-same-origin",
      "allow-scripts",
    ]);
    expect(frame?.getAttribute("referrerpolicy")).toBe("no-referrer");
    fireEvent.click(screen.getByRole("button", { name: "Open in browser" }));
    expect(platform.state.launched).toEqual(["https://mausam.example/varnel"]);
  });

  it.each(["javascript:alert(1)", "data:text/html,<b>x</b>", "file:///etc/hosts"])(
    "loads nothing for %s and says so",
    (address) => {
      const { platform, frame } = open(address);
      expect(frame).toBeNull();
      expect(screen.getByText("This address cannot be opened.")).toBeTruthy();
      // A refused address must not get out through the browser either: there is no button to press
      // and nothing was launched.
      expect(screen.queryByRole("button", { name: "Open in browser" })).toBeNull();
      expect(platform.state.launched).toEqual([]);
    },
  );
});
