import { useEffect, useRef } from "preact/hooks";

const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * For a dialog or drawer while it is open: focus moves into the box, Tab and Shift+Tab go round inside it,
 * Escape calls `onClose`; when it closes, focus goes back to where it was, or else to the page it is on. The box needs tabIndex -1, so it
 * can take focus itself when it holds no control.
 */
export function useFocusTrap(
  box: { readonly current: HTMLElement | null },
  onClose: () => void,
  open = true,
) {
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    const root = box.current;
    if (!open || !root) return;
    return trapFocus(root, () => close.current());
  }, [open]);
}

/** The trap itself, on a box already drawn; answers the release, which gives the focus back. */
export function trapFocus(root: HTMLElement, onClose: () => void): () => void {
  const doc = root.ownerDocument;
  const before = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const page = root.closest<HTMLElement>("section.page");
  const controls = () =>
    [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0);
  (controls()[0] ?? root).focus({ preventScroll: true });

  const onKey = (event: KeyboardEvent) => {
    if (event.key === "Escape") {
      event.stopPropagation();
      onClose();
      return;
    }
    if (event.key !== "Tab") return;
    const list = controls();
    const first = list[0];
    const last = list[list.length - 1];
    const at = doc.activeElement;
    if (!first || !last) {
      event.preventDefault();
      root.focus();
    } else if (event.shiftKey && (at === first || at === root)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && at === last) {
      event.preventDefault();
      first.focus();
    }
  };
  root.addEventListener("keydown", onKey);
  return () => {
    root.removeEventListener("keydown", onKey);
    // A pop-up that came by itself, or whose opener is gone or hidden, gives the focus to its page.
    const opener = before && before !== doc.body && before.getClientRects().length > 0 ? before : page;
    opener?.focus({ preventScroll: true });
  };
}
