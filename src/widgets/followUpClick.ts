/**
 * A tap that closes an overlay on finger-down or finger-up is followed by its click, which the browser
 * sends to whatever lies under the finger once the overlay is gone: a button beneath would be pressed by
 * the same tap. Overlays call `swallowFollowUpClick` as they close; if a press is under way, its click is
 * stopped before anything sees it. A new press or a key ends the watch, so a later tap always counts.
 */
interface Watch {
  /** A finger or button is down, or up with its click still to come. */
  pressing: boolean;
  swallowNext: boolean;
}

const watches = new WeakMap<Document, Watch>();

function watchOf(doc: Document): Watch {
  let watch = watches.get(doc);
  if (watch) return watch;
  const state: Watch = { pressing: false, swallowNext: false };
  const press = () => {
    state.pressing = true;
    state.swallowNext = false;
  };
  const end = () => {
    state.pressing = false;
    state.swallowNext = false;
  };
  // Capture on the window: seen before any handler of the page, whatever stops the event later.
  const view = doc.defaultView ?? window;
  view.addEventListener("pointerdown", press, true);
  view.addEventListener("pointercancel", end, true);
  view.addEventListener("keydown", end, true);
  view.addEventListener(
    "click",
    (event) => {
      const swallow = state.swallowNext;
      end();
      if (!swallow) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    },
    true,
  );
  watch = state;
  watches.set(doc, watch);
  return watch;
}

/** Starts watching presses in this document (none outside a page); overlays call it as they open. */
export function watchPresses(doc: Document | undefined = globalThis.document): void {
  if (doc) watchOf(doc);
}

/** The click of the press under way, if any, reaches nothing. */
export function swallowFollowUpClick(doc: Document | undefined = globalThis.document): void {
  if (!doc) return;
  const watch = watchOf(doc);
  if (watch.pressing) watch.swallowNext = true;
}
