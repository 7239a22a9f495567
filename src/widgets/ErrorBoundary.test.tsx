// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/preact";
import { useEffect } from "preact/hooks";
import { afterEach, describe, expect, it } from "vitest";
import { PageBoundary, RowBoundary } from "./ErrorBoundary.tsx";

// Queries search the whole document body, so a tree left mounted could answer the next test's
// queries.
afterEach(cleanup);

/**
 * Kept outside the component so a test can mend the fault without causing a redraw. Each test sets
 * it to true first, since the Retry test leaves it false.
 */
const state = { broken: true };
function Fragile({ when }: { when: "drawing" | "effect" }) {
  useEffect(() => {
    if (when === "effect" && state.broken) throw new Error("a bad record");
  });
  if (when === "drawing" && state.broken) throw new Error("a bad record");
  return <p>drawn</p>;
}

describe("error boundaries", () => {
  it.each(["drawing", "effect"] as const)("a row that fails while %s costs its own place only", (when) => {
    state.broken = true;
    const { queryAllByText } = render(
      <div>
        <RowBoundary>
          <p>first row</p>
        </RowBoundary>
        <RowBoundary>
          <Fragile when={when} />
        </RowBoundary>
        <RowBoundary>
          <p>last row</p>
        </RowBoundary>
      </div>,
    );
    expect(queryAllByText(/row$/).map((p) => p.textContent)).toEqual(["first row", "last row"]);
    // In the effect case the paragraph is drawn first and the effect throws afterwards; the
    // boundary must then take the drawn row away.
    expect(queryAllByText("drawn")).toEqual([]);
  });

  it("a page that fails says so, and Retry draws it again", () => {
    state.broken = true;
    const { getByRole, queryByText } = render(
      <PageBoundary>
        <Fragile when="drawing" />
      </PageBoundary>,
    );
    expect(queryByText("drawn")).toBeNull();
    // Must come before the click: Retry only clears the failed flag, and a child that still throws
    // would bring the error line back.
    state.broken = false;
    fireEvent.click(getByRole("button", { name: "Retry" }));
    expect(queryByText("drawn")).not.toBeNull();
  });
});
