// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderInApp } from "../testing/renderInApp.ts";
import { useOverlayHistory } from "./useOverlayHistory.ts";

afterEach(cleanup);

/** An overlay that closes as the finger lifts, over a button of the page. */
function Page({ onBeneath }: { onBeneath: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={onBeneath}>
        Beneath
      </button>
      {open && <Sheet onClose={() => setOpen(false)} />}
    </>
  );
}

function Sheet({ onClose }: { onClose: () => void }) {
  // Sheet does nothing else about the click that follows its closing, so the swallowing under test
  // has to come through this hook.
  useOverlayHistory(onClose);
  // Closing on pointerup takes the sheet away before the click of the same press is sent.
  return <div role="dialog" aria-label="Sheet" onPointerUp={onClose} />;
}

/** The finger lifts on the overlay, which closes; the browser sends the click to what is now there. */
function closeByTap() {
  const sheet = screen.getByRole("dialog", { name: "Sheet" });
  // `act` flushes the state change, so the sheet has left the DOM by the check below.
  act(() => {
    fireEvent.pointerDown(sheet);
    fireEvent.pointerUp(sheet);
  });
  expect(screen.queryByRole("dialog")).toBeNull();
}

const tap = (target: Element) =>
  act(() => {
    fireEvent.pointerDown(target);
    fireEvent.pointerUp(target);
    fireEvent.click(target);
  });

describe("the tap that closes an overlay", () => {
  it("does not press what lies beneath it; the next tap does", () => {
    const beneath = vi.fn();
    renderInApp(<Page onBeneath={beneath} />);
    closeByTap();
    const button = screen.getByRole("button", { name: "Beneath" });
    // A bare click stands for the rest of the closing press: a pointerdown before it would reset
    // `swallowNext` and let it through.
    act(() => void fireEvent.click(button));
    expect(beneath).not.toHaveBeenCalled();
    tap(button);
    // One call in all: none from the swallowed click, one from the full tap, whose pointerdown
    // starts a new press.
    expect(beneath).toHaveBeenCalledTimes(1);
  });

  it("leaves a key press alone when the closing touch sent no click (a drag)", () => {
    const beneath = vi.fn();
    renderInApp(<Page onBeneath={beneath} />);
    closeByTap();
    const button = screen.getByRole("button", { name: "Beneath" });
    act(() => {
      // The keydown clears both `pressing` and `swallowNext`, so the click sent by hand after it
      // reaches the button.
      fireEvent.keyDown(button, { key: "Enter" });
      fireEvent.click(button);
    });
    expect(beneath).toHaveBeenCalledTimes(1);
  });
});
