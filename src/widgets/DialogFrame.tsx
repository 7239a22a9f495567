import type { ComponentChildren } from "preact";
import { useRef } from "preact/hooks";
import { useFocusTrap } from "./useFocusTrap.ts";
import { useOverlayHistory } from "./useOverlayHistory.ts";
import "./DialogFrame.css";

interface Props {
  label: string;
  radius?: number;
  /** A tap outside the dialog, or Escape, closes it. */
  onClose: () => void;
  children: ComponentChildren;
}

/** A dialog over the page it was opened from; back closes it. */
export function DialogFrame({ label, radius = 10, onClose: closed, children }: Props) {
  const onClose = useOverlayHistory(closed);
  const box = useRef<HTMLDivElement>(null);
  useFocusTrap(box, onClose);
  return (
    <div
      class="dialog-frame"
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
        ref={box}
        tabIndex={-1}
        class="dialog-frame__box"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{ borderRadius: `${radius}px` }}
      >
        {children}
      </div>
    </div>
  );
}
