import type { AppSettings } from "../config/settings.ts";
import type { Platform } from "./types.ts";
import { createWebPlatform } from "./web/index.ts";

/** The phone shell's plugins load only inside the native app, so the web build stays small. */
export async function createPlatform(settings: AppSettings): Promise<Platform> {
  const native = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (native?.isNativePlatform?.()) {
    const { createCapacitorPlatform } = await import("./capacitor/index.ts");
    return createCapacitorPlatform(settings);
  }
  return createWebPlatform(settings);
}
