import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { px } from "../../../config/sizeConfig.ts";

interface Props {
  /** The height it keeps until it is built, so the list does not jump. */
  height: number;
  children: ComponentChildren;
}

/**
 * Builds its content once it comes near the visible part of the page, and keeps it: a long list builds
 * (and asks the link service for) only the cards the resident scrolls to.
 */
export function MountWhenNear({ height, children }: Props) {
  const [near, setNear] = useState(typeof IntersectionObserver === "undefined");
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (near || !box.current) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: "300px 0px" },
    );
    observer.observe(box.current);
    return () => observer.disconnect();
  }, [near]);
  if (near) return <>{children}</>;
  return <div ref={box} style={{ height: px(height) }} />;
}
