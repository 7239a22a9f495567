/*
 * Reads the connection from the browser afresh on each question and each online or offline event;
 * a change from wifi to mobile without such an event is not announced.
 */
import type { ConnectionKind, Connectivity } from "../types.ts";

function kindNow(): ConnectionKind {
  if (!navigator.onLine) return "none";
  // Not every browser has this property; without it, being online counts as wifi.
  const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
  return type === "cellular" ? "mobile" : "wifi";
}

export const webConnectivity = {
  async current(): Promise<ConnectionKind> {
    return kindNow();
  },
  onChange(listener) {
    const handler = () => listener(kindNow());
    window.addEventListener("online", handler);
    window.addEventListener("offline", handler);
    return () => {
      window.removeEventListener("online", handler);
      window.removeEventListener("offline", handler);
    };
  },
} satisfies Connectivity;
