// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { shellTexts } from "../config/texts/shell.ts";
import { NetworkImage } from "./NetworkImage.tsx";

const IMAGE_FAILED_TEXT = shellTexts.en.imageFailed;

// `queryByRole` searches the whole document body, so a tree left mounted could answer a later
// test's query.
afterEach(cleanup);

describe("a picture from the network", () => {
  it("shows the failure for the address that failed, and loads a new address afresh", () => {
    const { container, rerender, queryByRole } = render(<NetworkImage src="/a.svg" />);
    fireEvent.error(container.querySelector(".network-image__picture")!);
    // A short line shows; the whole sentence is what is read out.
    expect(queryByRole("img", { name: IMAGE_FAILED_TEXT })?.textContent).toBe(shellTexts.en.imageFailedShort);

    // The same instance is kept, with its failure still stored for "/a.svg"; that no longer
    // matches `src`, so the state falls back to loading.
    rerender(<NetworkImage src="/b.svg" />);
    expect(queryByRole("img", { name: IMAGE_FAILED_TEXT })).toBeNull();
    // Looked up again because the failed view had taken the first picture element out.
    const picture = container.querySelector(".network-image__picture")!;
    expect(picture.getAttribute("src")).toBe("/b.svg");
    fireEvent.load(picture);
    expect(picture.classList.contains("is-shown")).toBe(true);
  });
});
