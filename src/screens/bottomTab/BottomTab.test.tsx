// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { appFor, NO_SERVER } from "../../testing/harness.ts";
import { renderInApp } from "../../testing/renderInApp.ts";
import { BottomTab } from "./BottomTab.tsx";

// Unmounts what the case before drew, since the queries search one shared document and would
// otherwise find its headings and buttons too.
afterEach(cleanup);

describe("second page", () => {
  // Arguments count pages from 1 and the screen subtracts 1: 3 shows index 2, while 0 and 4 land
  // outside the list. 1.5 is no integer, so it becomes -1 and finds no page either.
  it.each([
    [1, "Services", true],
    [2, "Shopping Zone", false],
    [3, "Directory", false],
    [0, "", false],
    [4, "", false],
    [1.5, "", false],
  ])("opened with %j shows the title %j (Add Service: %s)", (argument, title, addService) => {
    renderInApp(<BottomTab argument={argument} />);
    // A bar without a title holds no heading at all, rather than an empty one.
    expect(screen.queryByRole("heading", { level: 1 })?.textContent ?? "").toBe(title);
    // The text check passes for an empty heading as well as a missing one; the count tells them
    // apart.
    expect(screen.queryAllByRole("heading", { level: 1 })).toHaveLength(title ? 1 : 0);
    expect(screen.queryByRole("button", { name: "Add Service" }) !== null).toBe(addService);
  });

  it("moves between its pages in place and keeps the title and the selected item in step", () => {
    const app = appFor(NO_SERVER);
    renderInApp(<BottomTab argument={2} />, app);
    fireEvent.click(screen.getByRole("button", { name: "Directory" }));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Directory");
    expect(screen.getByRole("button", { name: "Directory" }).getAttribute("aria-current")).toBe("page");
    expect(screen.getByRole("button", { name: "Shopping Zone" }).getAttribute("aria-current")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Services" }));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Services");
    expect(screen.getByRole("button", { name: "Add Service" })).toBeTruthy();
    // The bottom bar changes the index and calls remember rather than push, so two taps still
    // leave one page on the stack.
    expect(app.navigator.pages).toHaveLength(1);
  });
});
