// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { renderInApp } from "../../testing/renderInApp.ts";
import { HeaderWidget } from "./HeaderWidget.tsx";

// Unmounts the page after each case, so the next query does not find an earlier page's tabs.
afterEach(cleanup);

describe("main page", () => {
  it.each([
    [undefined, "DASHBOARD"],
    [2, "MOVIES"],
    [4, "MARKET PRICE"],
    [7, "DASHBOARD"],
    [-1, "DASHBOARD"],
  ])("opened with %j starts on %s", (argument, label) => {
    renderInApp(<HeaderWidget argument={argument} />);
    // getByRole throws unless exactly one element matches, so this also proves that a single tab
    // is selected.
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe(label);
  });
});
