/**
 * A tap that closes an overlay on finger-down or finger-up is followed by its click, which the browser
 * sends to whatever lies under the finger once the overlay is gone: a button beneath would be pressed by
 * the same tap. Overlays call `swallowFollowUpClick` as they close; if a press is under way, its click is
 * stopped before anything sees it. A new press or a key ends the watch, so a later tap always counts.
 */

/** A finger or button is down, or up with its click still to come. */
let pressing = false;
let swallowNext = false;
let watching = false;

const end = () => {
  pressing = false;
  swallowNext = false;
};

/** Starts watching presses (once, and only in a page); overlays call it as they open. */
export function watchPresses(): void {
  if (watching || typeof window === "undefined") return;
  watching = true;
  // Captured on the window: seen before any handler of the page, whatever stops the event later.
  addEventListener(
    "pointerdown",
    () => {
      pressing = true;
      swallowNext = false;
    },
    true,
  );
  addEventListener("pointercancel", end, true);
  addEventListener("keydown", end, true);
  addEventListener(
    "click",
    (event) => {
      const swallow = swallowNext;
      end();
      if (!swallow) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    },
    true,
  );
}

/** The click of the press under way, if any, reaches nothing. */
export function swallowFollowUpClick(): void {
  if (pressing) swallowNext = true;
}
