/*
 * Builds a platform around one mutable `state` object, which a test may set up before a call and
 * read after it. Adapters record there what was asked of them, such as shared texts, launched
 * addresses and topics, and answer from it where the phone would, such as the connection, the
 * languages and the time. Listeners registered through `history` and `connectivity` wait in sets
 * until `back`, `pressBackButton` or `setConnection` calls them.
 */
import { mulberry32, uniformInt } from "../random.ts";
import type { BrowserHistory, ConnectionKind, Platform, PushData, ShortLinkRequest } from "../types.ts";
import { webHttp } from "../web/http.ts";
import { memoryKeptStore } from "./keptStore.ts";

/** In-memory stand-ins for tests; `http` is real, so stores speak to the real local server. */
export interface FakePlatform extends Platform {
  readonly state: {
    connection: ConnectionKind;
    prefs: Map<string, string>;
    shared: string[];
    launched: string[];
    /** The topics this phone is subscribed to, in the order first subscribed. */
    topics: string[];
    shortLinkRequests: ShortLinkRequest[];
    logLines: string[];
    initialPush: PushData | null;
    initialLink: string | null;
    /** The phone's languages, the one it is set to first. */
    phoneLanguages: string[];
    /** How much larger than the phone's texts the app draws its own. */
    textScale: number;
    now: Date;
    /** The history entries, oldest first; the last is the current one. */
    history: { state: unknown; address: string }[];
    exited: boolean;
    restarted: boolean;
  };
  /** The phone's back button pressed. */
  pressBackButton(): void;
  /** The connection changes, and those who listen are told. */
  setConnection(kind: ConnectionKind): void;
}

/**
 * Overrides are spread last and replace a whole facility, without merging into it. A test that
 * passes its own `history` therefore cuts `pressBackButton` and `state.history` off from what the
 * app uses.
 */
export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const state: FakePlatform["state"] = {
    connection: "wifi",
    prefs: new Map(),
    shared: [],
    launched: [],
    topics: [],
    shortLinkRequests: [],
    logLines: [],
    initialPush: null,
    initialLink: null,
    phoneLanguages: ["en-IN"],
    textScale: 1,
    now: new Date("2026-12-20T08:00:00+05:30"),
    history: [{ state: null, address: "" }],
    exited: false,
    restarted: false,
  };
  // One generator serves every `secureInt` call of this platform, so a result depends on how many
  // draws came before it. A new platform starts the sequence again.
  const random = mulberry32(7);
  // The same array as `state.history`, not a copy: the methods below change it in place, and
  // assigning a new array to `state.history` would leave them working on the old one.
  const entries = state.history;
  const popListeners = new Set<(s: unknown) => void>();
  const backListeners = new Set<() => void>();
  const history: BrowserHistory = {
    // The current entry, as after a reload, not the first one. It exists because the list starts
    // with one entry and `back` never pops the last.
    initial: () => entries.at(-1)!,
    push: (s, address) => void entries.push({ state: s, address }),
    replace: (s, address) => {
      entries[entries.length - 1] = { state: s, address };
    },
    back: () => {
      // On the only entry, going back leaves the app: nothing is popped and no pop listener is
      // told.
      if (entries.length === 1) {
        state.exited = true;
        return;
      }
      entries.pop();
      // Read now, not in the microtask: with entries a and b, `back()` followed at once by
      // `push(c)` must still report a's state.
      const top = entries.at(-1)!.state;
      // As in a browser, the pop arrives after the call has returned.
      queueMicrotask(() => {
        for (const l of popListeners) l(top);
      });
    },
    onPop: (l) => {
      popListeners.add(l);
      return () => popListeners.delete(l);
    },
    onBackButton: (l) => {
      backListeners.add(l);
      return () => backListeners.delete(l);
    },
    exit: () => {
      state.exited = true;
    },
    restart: () => {
      state.restarted = true;
    },
  };
  const connectionListeners = new Set<(kind: ConnectionKind) => void>();
  const platform: FakePlatform = {
    state,
    setConnection: (kind) => {
      // Set before the listeners run, so one that asks `current()` gets the new kind.
      state.connection = kind;
      for (const l of connectionListeners) l(kind);
    },
    pressBackButton: () => {
      for (const l of backListeners) l();
    },
    http: webHttp,
    preferences: {
      getString: async (k) => state.prefs.get(k) ?? null,
      setString: async (k, v) => void state.prefs.set(k, v),
      // Flags share the map with strings: `setBool(k, true)` stores "true", any other stored text
      // reads as false, and a missing key gives null.
      getBool: async (k) => (state.prefs.has(k) ? state.prefs.get(k) === "true" : null),
      setBool: async (k, v) => void state.prefs.set(k, String(v)),
      clear: async () => state.prefs.clear(),
    },
    connectivity: {
      current: async () => state.connection,
      onChange: (l) => {
        connectionListeners.add(l);
        return () => connectionListeners.delete(l);
      },
    },
    share: {
      shareText: async (t) => {
        state.shared.push(t);
        return "shared";
      },
      shareToWhatsApp: async (t) => {
        // The prefix tells the ways of sharing apart in the one list; `shareText` adds its text
        // bare.
        state.shared.push(`whatsapp:${t}`);
        return "opened";
      },
      copyText: async (t) => {
        state.shared.push(`copied:${t}`);
        return "copied";
      },
    },
    urlLauncher: {
      open: async (u) => {
        state.launched.push(u);
        return true;
      },
    },
    push: {
      subscribeToTopic: async (t) => {
        // Subscribing again keeps the topic's first place in the list.
        if (!state.topics.includes(t)) state.topics.push(t);
      },
      unsubscribeFromTopic: async (t) => {
        // Assigns a new array, so a reference to `state.topics` taken earlier no longer follows
        // the changes.
        state.topics = state.topics.filter((topic) => topic !== t);
      },
      initialMessage: async () => {
        const m = state.initialPush;
        // Cleared as it is read, so a second call gives null.
        state.initialPush = null;
        return m;
      },
    },
    shortLinks: {
      buildShortLink: async (r) => {
        state.shortLinkRequests.push(r);
        // Numbered after the request is recorded: the first link ends in 1, the second in 2.
        return `https://short.example/${state.shortLinkRequests.length}`;
      },
      initialLink: async () => {
        const l = state.initialLink;
        state.initialLink = null;
        return l;
      },
      onLink: () => () => {},
    },
    phoneAuth: {
      sendCode: async () => "fake-session",
      signIn: async () => ({ idToken: "fake-token", refreshToken: "fake-refresh", expiresInMs: 3_600_000 }),
      refresh: async () => ({ idToken: "fake-token", refreshToken: "fake-refresh", expiresInMs: 3_600_000 }),
    },
    fileStore: {
      put: async (name) => `https://files.example/${encodeURIComponent(name)}`,
      holds: (address) => address.startsWith("https://files.example/"),
      remove: async () => {},
    },
    imagePicker: { pick: async () => null },
    images: {
      // The bytes are only relabelled as JPEG, never decoded, so the encode options have no effect
      // and an unreadable picture does not reject.
      toJpeg: async (source) => new Blob([source], { type: "image/jpeg" }),
      showable: () => ({ url: "about:blank", release: () => {} }),
    },
    clock: { now: () => state.now },
    random: {
      // Scales a fraction from 0 up to 1 to a whole number below 2 ** 32: 0.5 becomes 2147483648.
      secureInt: (bound) => uniformInt(bound, () => Math.floor(random() * 2 ** 32)),
      // Each call starts from the same seed, so two generators give the same sequence.
      seeded: () => mulberry32(11),
    },
    history,
    screen: {
      size: () => ({ width: 375, height: 812 }),
      onResize: () => () => {},
      lockPortrait: () => {},
      prefersReducedMotion: () => false,
      setTextScale: (scale) => {
        state.textScale = scale;
      },
    },
    locale: { languages: () => state.phoneLanguages },
    log: { debug: (line) => void state.logLines.push(line) },
    kept: memoryKeptStore(),
    ...overrides,
  };
  return platform;
}
