import type { AppSettings } from "../../config/settings.ts";
import { onFirstUse } from "../onFirstUse.ts";
import { cryptoRandom } from "../random.ts";
import type { FileStore, Http, ImageCodec, PhoneAuth, Platform } from "../types.ts";
import { webConnectivity } from "./connectivity.ts";
import { webHistory } from "./history.ts";
import { timedHttp } from "./http.ts";
import { webImagePicker } from "./imagePicker.ts";
import { keptMarkSet } from "./keptMark.ts";
import { webLocale } from "./locale.ts";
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
    // Needs no codec module, so it can answer at once; the caller must call release, or the bytes
    // stay in memory.
    const url = URL.createObjectURL(source);
    return { url, release: () => URL.revokeObjectURL(url) };
  },
} satisfies ImageCodec;

// Signing in and uploading come long after the first screen: their code loads with their first use.
function laterPhoneAuth(http: Http, base: string, tokenBase: string): PhoneAuth {
  const auth = onFirstUse(async () => (await import("./phoneAuth.ts")).webPhoneAuth(http, base, tokenBase));
  return {
    sendCode: async (phoneNumber) => (await auth()).sendCode(phoneNumber),
    signIn: async (verificationId, code) => (await auth()).signIn(verificationId, code),
    refresh: async (refreshToken) => (await auth()).refresh(refreshToken),
  };
}

function laterFileStore(base: string, timeoutMs: number, http: Http): FileStore {
  const store = onFirstUse(async () => {
    const { webFileStore, xhrUpload } = await import("./fileStore.ts");
    return webFileStore(xhrUpload(timeoutMs), base, http);
  });
  return {
    put: async (objectName, data, onProgress, token) =>
      (await store()).put(objectName, data, onProgress, token),
    // Told at once, before the module has loaded: a download address is the base, "/o/" and the name.
    holds: (downloadUrl) => downloadUrl.startsWith(`${base}/o/`),
    remove: async (downloadUrl, token) => (await store()).remove(downloadUrl, token),
  };
}

// The kept answers' code loads only where something may be kept, or once there is something to keep.
// Where something may be, their database starts opening as the app's code arrives, before the settings.
const openKeptStore = onFirstUse(async () => {
  const { indexedKeptStore, keepPicturesShown } = await import("./keptStore.ts");
  keepPicturesShown();
  return indexedKeptStore();
});
if (keptMarkSet()) openKeptStore().catch(() => {});

export function createWebPlatform(settings: AppSettings): Platform {
  const preloaded = document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="fetch"]');
  const webHttp = timedHttp(settings.requestTimeoutMs, new Set([...preloaded].map((link) => link.href)));
  return {
    http: webHttp,
    preferences: webPreferences(),
    connectivity: webConnectivity,
    share: webShare,
    urlLauncher: webUrlLauncher,
    push: webPush(webHttp, settings.pushBase),
    shortLinks: webShortLinks(webHttp, settings.shortLinkApi, settings.dynamicLinkPrefix),
    phoneAuth: laterPhoneAuth(webHttp, settings.phoneAuthBase, settings.tokenServiceBase),
    fileStore: laterFileStore(settings.fileStoreBase, settings.requestTimeoutMs, webHttp),
    imagePicker: webImagePicker(webImages),
    images: webImages,
    clock: { now: () => new Date() },
    random: cryptoRandom(crypto),
    history: webHistory,
    screen: webScreen,
    locale: webLocale,
    log: { debug: (line) => console.debug(line) },
    kept: { mayHold: keptMarkSet, open: openKeptStore },
  };
}
