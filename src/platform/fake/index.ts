import { mulberry32, uniformInt } from "../random.ts";
import type {
  BrowserHistory,
  ConnectionKind,
  HistoryEntryState,
  Platform,
  PushData,
  ShortLinkRequest,
} from "../types.ts";
import { webHttp } from "../web/http.ts";

/** In-memory stand-ins for tests; `http` is real, so stores speak to the real local server. */
export interface FakePlatform extends Platform {
  readonly state: {
    connection: ConnectionKind;
    prefs: Map<string, string>;
    shared: string[];
    launched: string[];
    topics: string[];
    shortLinkRequests: ShortLinkRequest[];
    logLines: string[];
    initialPush: PushData | null;
    initialLink: string | null;
    now: Date;
  };
}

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
    now: new Date("2026-12-20T08:00:00+05:30"),
  };
  const random = mulberry32(7);
  const historyEntries: HistoryEntryState[] = [];
  const popListeners = new Set<(s: HistoryEntryState | null) => void>();
  const history: BrowserHistory = {
    push: (s) => void historyEntries.push(s),
    replace: (s) => {
      historyEntries[Math.max(0, historyEntries.length - 1)] = s;
    },
    back: () => {
      historyEntries.pop();
      const top = historyEntries.at(-1) ?? null;
      for (const l of popListeners) l(top);
    },
    onPop: (l) => {
      popListeners.add(l);
      return () => popListeners.delete(l);
    },
  };
  const platform: FakePlatform = {
    state,
    http: webHttp,
    preferences: {
      getString: async (k) => state.prefs.get(k) ?? null,
      setString: async (k, v) => void state.prefs.set(k, v),
      getBool: async (k) => (state.prefs.has(k) ? state.prefs.get(k) === "true" : null),
      setBool: async (k, v) => void state.prefs.set(k, String(v)),
      clear: async () => state.prefs.clear(),
    },
    connectivity: { current: async () => state.connection },
    share: {
      shareText: async (t) => {
        state.shared.push(t);
        return "shared";
      },
      shareToWhatsApp: async (t) => {
        state.shared.push(`whatsapp:${t}`);
        return "shared";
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
      subscribeToTopic: async (t) => void state.topics.push(t),
      initialMessage: async () => {
        const m = state.initialPush;
        state.initialPush = null;
        return m;
      },
    },
    shortLinks: {
      buildShortLink: async (r) => {
        state.shortLinkRequests.push(r);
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
      signIn: async () => "fake-token",
    },
    fileStore: { put: async (name) => `https://files.example/${encodeURIComponent(name)}` },
    imagePicker: { pick: async () => null },
    images: {
      toJpeg: async (source) => new Blob([source], { type: "image/jpeg" }),
      showable: () => ({ url: "about:blank", release: () => {} }),
    },
    clock: { now: () => state.now },
    random: {
      secureInt: (bound) => uniformInt(bound, () => Math.floor(random() * 2 ** 32)),
      seeded: () => mulberry32(11),
    },
    history,
    screen: {
      size: () => ({ width: 375, height: 812 }),
      onResize: () => () => {},
      lockPortrait: () => {},
      prefersReducedMotion: () => false,
    },
    log: { debug: (line) => void state.logLines.push(line) },
    ...overrides,
  };
  return platform;
}
