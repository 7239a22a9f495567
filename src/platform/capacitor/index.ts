/*
 * Builds the app's platform for a phone by starting from the web platform and replacing the parts
 * that Capacitor plugins can serve. Some replacements stand alone, while sharing, links and
 * history wrap their web counterpart and still pass part of the work to it. Subscriptions return a
 * plain function that stops them, although the plugins attach listeners asynchronously. Push keeps
 * state between calls: the message that opened the app and one shared registration.
 */
import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import { Camera, MediaTypeSelection } from "@capacitor/camera";
import { type ConnectionStatus, Network } from "@capacitor/network";
import { Preferences as NativePreferences } from "@capacitor/preferences";
import { PushNotifications } from "@capacitor/push-notifications";
import { Share as NativeShare } from "@capacitor/share";
import type { AppSettings } from "../../config/settings.ts";
import { linkOfAppAddress, pushDataOf } from "../incomingData.ts";
import { isLaunchable } from "../launchRules.ts";
import type {
  BrowserHistory,
  ConnectionKind,
  Connectivity,
  Http,
  ImagePicker,
  Platform,
  Preferences,
  PushData,
  PushMessaging,
  Share,
  ShortLinks,
  UrlLauncher,
} from "../types.ts";
import { createWebPlatform } from "../web/index.ts";
import { postForJson } from "../web/jsonPost.ts";

/**
 * The plugin stores only texts, so booleans are written as "true" or "false". A null answer means
 * nothing is stored under the key, which callers can tell apart from a stored false.
 */
const nativePreferences = {
  async getString(key) {
    return (await NativePreferences.get({ key })).value;
  },
  async setString(key, value) {
    await NativePreferences.set({ key, value });
  },
  async getBool(key) {
    const { value } = await NativePreferences.get({ key });
    return value === null ? null : value === "true";
  },
  async setBool(key, value) {
    await NativePreferences.set({ key, value: String(value) });
  },
  async clear() {
    await NativePreferences.clear();
  },
} satisfies Preferences;

/**
 * A connected phone that is not on cellular counts as "wifi", including when the plugin reports an
 * unknown type.
 */
function kindOf(status: ConnectionStatus): ConnectionKind {
  if (!status.connected || status.connectionType === "none") return "none";
  return status.connectionType === "cellular" ? "mobile" : "wifi";
}

const nativeConnectivity = {
  async current() {
    return kindOf(await Network.getStatus());
  },
  onChange(listener) {
    const handle = Network.addListener("networkStatusChange", (status) => listener(kindOf(status)));
    // The handle arrives through a promise, so removal is chained to it; stopping before the
    // listener is attached still removes it.
    return () => void handle.then((h) => h.remove());
  },
} satisfies Connectivity;

function nativeShare(web: Share): Share {
  return {
    async shareText(text) {
      try {
        await NativeShare.share({ text });
        return "shared";
      } catch (error) {
        // The plugin rejects a closed sheet too; that is the resident's choice, not a reason to copy.
        if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return "cancelled";
        // Any failure other than a cancel falls back to the web way of sharing, whose result is
        // returned.
        return web.shareText(text);
      }
    },
    shareToWhatsApp: (text) => web.shareToWhatsApp(text),
    copyText: (text) => web.copyText(text),
  } satisfies Share;
}

const nativeUrlLauncher = {
  async open(url) {
    // The launch rules come first, so a refused address reaches neither the browser nor the page's
    // location.
    if (!isLaunchable(url)) return false;
    // The prefix also matches "https". Other permitted schemes go through the page's location
    // instead of the in-app browser.
    if (url.startsWith("http")) await Browser.open({ url });
    else window.location.href = url;
    return true;
  },
} satisfies UrlLauncher;

function nativeShortLinks(web: ShortLinks): ShortLinks {
  return {
    buildShortLink: (request) => web.buildShortLink(request),
    async initialLink() {
      // Null means the app was not opened through an address.
      const address = (await App.getLaunchUrl())?.url;
      return address ? linkOfAppAddress(address) : null;
    },
    onLink(listener) {
      const handle = App.addListener("appUrlOpen", (event) => listener(linkOfAppAddress(event.url)));
      return () => void handle.then((h) => h.remove());
    },
  } satisfies ShortLinks;
}

/**
 * Quality comes in as a fraction and the plugin takes a percentage, so 0.85 is sent as 85.
 */
const nativeImagePicker = {
  async pick({ quality }) {
    let chosen: string | undefined;
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality: Math.round(quality * 100),
      });
      chosen = results[0]?.webPath;
    } catch {
      // The plugin answers a closed gallery with an error; it is a cancel like any other.
      return null;
    }
    if (chosen === undefined) return null;
    // Reading the photo happens outside the try, so a failure here reaches the caller and is not
    // mistaken for a cancel.
    return (await fetch(chosen)).blob();
  },
} satisfies ImagePicker;
/**
 * The plugin hands the tap that opened the app to the first listener of the run, so the listener is set
 * as the shell starts and the message kept until start-up asks for it.
 */
function nativePush(http: Http, pushBase: string): PushMessaging {
  let opening: PushData | null = null;
  const listening = PushNotifications.addListener("pushNotificationActionPerformed", (action) => {
    opening = pushDataOf(action.notification.data);
  });
  // The phone's registration, asked for once; null where the resident refused notifications.
  let registering: Promise<string | null> | undefined;
  const registration = () => {
    // The promise is stored before any waiting, so simultaneous calls share one permission request
    // and one token.
    registering ??= (async () => {
      if ((await PushNotifications.requestPermissions()).receive !== "granted") return null;
      // Both listeners are requested before register() is called, because the token arrives as an
      // event and not as that call's result.
      const token = new Promise<string>((resolve, reject) => {
        void PushNotifications.addListener("registration", ({ value }) => resolve(value));
        void PushNotifications.addListener("registrationError", ({ error }) => reject(new Error(error)));
      });
      await PushNotifications.register();
      return token;
    })().catch((error: unknown) => {
      // A failed attempt is forgotten so the next call tries again. A refusal resolves to null and
      // is kept, so later calls do not ask again during this run.
      registering = undefined;
      throw error;
    });
    return registering;
  };
  return {
    async subscribeToTopic(topic) {
      const token = await registration();
      if (token === null) return;
      // Encoding keeps the topic within one path segment: "a/b" is sent as "a%2Fb".
      await postForJson(http, `${pushBase}/topics/${encodeURIComponent(topic)}:subscribe`, { token });
    },
    async unsubscribeFromTopic(topic) {
      const token = await registration();
      if (token === null) return;
      await postForJson(http, `${pushBase}/topics/${encodeURIComponent(topic)}:unsubscribe`, { token });
    },
    async initialMessage() {
      // Waits until the tap listener is attached before looking at what it kept.
      await listening;
      const message = opening;
      // Clearing the message hands each opening tap over once; a second call gets null unless
      // another tap came in between.
      opening = null;
      return message;
    },
  } satisfies PushMessaging;
}

/** The web page's history, with the phone's back button handed to the app and leaving by closing the app. */
function nativeHistory(web: BrowserHistory): BrowserHistory {
  // The web history is spread first so that the two members below replace its own.
  return {
    ...web,
    onBackButton(listener) {
      const handle = App.addListener("backButton", () => listener());
      return () => void handle.then((h) => h.remove());
    },
    exit() {
      void App.exitApp();
    },
  } satisfies BrowserHistory;
}

/**
 * Order matters here too: parts not listed after the spread stay as the web platform made them,
 * including the http client that push uses.
 */
export function createCapacitorPlatform(settings: AppSettings): Platform {
  const web = createWebPlatform(settings);
  return {
    ...web,
    preferences: nativePreferences,
    connectivity: nativeConnectivity,
    share: nativeShare(web.share),
    urlLauncher: nativeUrlLauncher,
    imagePicker: nativeImagePicker,
    shortLinks: nativeShortLinks(web.shortLinks),
    push: nativePush(web.http, settings.pushBase),
    history: nativeHistory(web.history),
  };
}
