import type { ComponentChildren } from "preact";
import { rem } from "../config/sizeConfig.ts";

interface Props {
  label: ComponentChildren;
  /** A fuller name for screen readers; it must contain the label. */
  name?: string;
  icon?: ComponentChildren;
  onTap: () => void;
}

/** The brand button: red box, white bold label, an optional icon before it. */
export function ButtonWidget({ label, name, icon, onTap }: Props) {
  return (
    <button type="button" class="brand-button" aria-label={name} onClick={onTap}>
      {icon !== undefined && (
        <span class="brand-button__icon" style={{ fontSize: rem(23) }}>
          {icon}
        </span>
      )}
      <span>{label}</span>
    </button>
  );
}
