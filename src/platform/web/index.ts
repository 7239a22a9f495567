import type { AppSettings } from "../../config/settings.ts";
import { cryptoRandom } from "../random.ts";
import type { ImageCodec, Platform } from "../types.ts";
import { webConnectivity } from "./connectivity.ts";
import { webFileStore, xhrUpload } from "./fileStore.ts";
import { webHistory } from "./history.ts";
import { timedHttp } from "./http.ts";
import { webImagePicker } from "./imagePicker.ts";
import { webPhoneAuth } from "./phoneAuth.ts";
import { webPreferences } from "./preferences.ts";
import { webPush } from "./push.ts";
import { webScreen } from "./screen.ts";
import { webShare } from "./share.ts";
import { webShortLinks } from "./shortLinks.ts";
import { webUrlLauncher } from "./urlLauncher.ts";

// Photos are only written again in the submission forms: that code loads with the first photo chosen.
const webImages = {
  toJpeg: async (source, options) => (await import("./images.ts")).toJpeg(source, options),
  showable(source) {
    const url = URL.createObjectURL(source);
    return { url, release: () => URL.revokeObjectURL(url) };
  },
} satisfies ImageCodec;

export function createWebPlatform(settings: AppSettings): Platform {
  const webHttp = timedHttp(settings.requestTimeoutMs);
  return {
    http: webHttp,
    preferences: webPreferences(),
    connectivity: webConnectivity,
    share: webShare,
    urlLauncher: webUrlLauncher,
    push: webPush(webHttp, settings.pushBase),
    shortLinks: webShortLinks(webHttp, settings.shortLinkApi, settings.dynamicLinkPrefix),
    phoneAuth: webPhoneAuth(webHttp, settings.phoneAuthBase),
    fileStore: webFileStore(xhrUpload, settings.fileStoreBase),
    imagePicker: webImagePicker(webImages),
    images: webImages,
    clock: { now: () => new Date() },
    random: cryptoRandom(crypto),
    history: webHistory,
    screen: webScreen,
    log: { debug: (line) => console.debug(line) },
  };
}
