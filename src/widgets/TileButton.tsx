import type { ComponentChildren, CSSProperties } from "preact";
import "./TileButton.css";

interface Props {
  /** What a tap does; none for a tile whose action leads nowhere. */
  onTap: (() => void) | undefined;
  /** The tile's name; without one, its content names it. */
  label?: string;
  class: string;
  style?: CSSProperties;
  children: ComponentChildren;
  [data: `data-${string}`]: string | undefined;
}

/**
 * An operator's tile: a button when its tap leads somewhere, else the same box as a named figure,
 * so a tile that does nothing neither looks nor reads as something to press.
 */
export function TileButton({ onTap, label, class: className, style, children, ...data }: Props) {
  if (!onTap) {
    return (
      <figure class={`${className} tile--inert`} aria-label={label} style={style} {...data}>
        {children}
      </figure>
    );
  }
  return (
    <button type="button" class={className} aria-label={label} style={style} onClick={onTap} {...data}>
      {children}
    </button>
  );
}
