import { createContext } from "preact";
import { useContext } from "preact/hooks";

/**
 * The element a tab's page scrolls in (the page itself does not scroll on its own), for pages that
 * virtualise long lists against it. Null until the frame has been drawn.
 */
export const TabScrollContext = createContext<HTMLElement | null>(null);
export const useTabScrollElement = (): HTMLElement | null => useContext(TabScrollContext);
