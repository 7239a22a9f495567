import type { ComponentChildren } from "preact";
import "./DialogFrame.css";

interface Props {
  label: string;
  radius?: number;
  /** A tap outside the dialog closes it. */
  onClose: () => void;
  children: ComponentChildren;
}

/** A dialog over the page it was opened from. */
export function DialogFrame({ label, radius = 10, onClose, children }: Props) {
  return (
    <div
      class="dialog-frame"
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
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
