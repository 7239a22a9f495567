import type { ComponentChildren, CSSProperties } from "preact";

interface Props {
  class: string;
  /** What it holds, said when it takes the focus; without one it is a plain box. */
  label?: string;
  style?: CSSProperties;
  children: ComponentChildren;
}

/** A box that scrolls on its own. It takes the focus, so the keyboard scrolls it even when it holds no control. */
export function ScrollRegion({ label, children, ...rest }: Props) {
  return label ? (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller must take the focus for the keyboard to scroll it
    <section class={rest.class} style={rest.style} aria-label={label} tabIndex={0}>
      {children}
    </section>
  ) : (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller must take the focus for the keyboard to scroll it
    <div class={rest.class} style={rest.style} tabIndex={0}>
      {children}
    </div>
  );
}
