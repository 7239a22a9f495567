import type { ConnectionKind, Connectivity } from "../types.ts";

export const webConnectivity = {
  async current(): Promise<ConnectionKind> {
    if (!navigator.onLine) return "none";
    const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
    return type === "cellular" ? "mobile" : "wifi";
  },
} satisfies Connectivity;
