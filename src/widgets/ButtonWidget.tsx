import type { ComponentChildren } from "preact";
import { rem } from "../config/sizeConfig.ts";

interface Props {
  label: string;
  icon?: ComponentChildren;
  onTap: () => void;
}

/** The brand button: red box, white bold label, an optional icon before it. */
export function ButtonWidget({ label, icon, onTap }: Props) {
  return (
    <button type="button" class="brand-button" onClick={onTap}>
      {icon !== undefined && (
        <span class="brand-button__icon" style={{ fontSize: rem(23) }}>
          {icon}
        </span>
      )}
      <span>{label}</span>
    </button>
  );
}
