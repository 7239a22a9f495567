import type { Screen } from "../types.ts";

// On a wider window the app draws in a centred phone-width column.
export const MAX_FRAME_WIDTH = 480;

let appliedScale = 1;

export const webScreen = {
  size() {
    return { width: Math.min(window.innerWidth, MAX_FRAME_WIDTH), height: window.innerHeight };
  },
  onResize(listener) {
    window.addEventListener("resize", listener);
    return () => window.removeEventListener("resize", listener);
  },
  prefersReducedMotion() {
    return window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
  },
  setTextScale(scale) {
    // Texts are sized in rem: the root's size carries the phone's own setting and this on top of it. The
    // root is left as the phone has it until the resident asks for more.
    if (scale === appliedScale) return;
    appliedScale = scale;
    document.documentElement.style.fontSize = scale === 1 ? "" : `${scale * 100}%`;
  },
  lockPortrait() {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    // Browsers allow the lock only for installed or full-screen apps; elsewhere the page stays as it is.
    orientation?.lock?.("portrait").catch(() => {});
  },
} satisfies Screen;
