import { isUiLanguage, languageOfPhone, type UiLanguage } from "../config/texts/language.ts";
import { loadLanguage } from "../config/texts/loadLanguage.ts";
import type { PushData } from "../platform/types.ts";
import { errorText } from "../services/backendClient.ts";
import { Store } from "./store.ts";
import type { StoreDeps } from "./storeDeps.ts";

export type TextSize = "normal" | "large" | "larger";

/** How much larger than the phone's own text size the app draws its texts. */
export const textScales: Readonly<Record<TextSize, number>> = { normal: 1, large: 1.15, larger: 1.3 };

const isTextSize = (value: unknown): value is TextSize => typeof value === "string" && value in textScales;

/** The kinds of notification a resident can take or leave; each is a push topic of its own. */
export const notificationKinds = ["news", "films", "jobs", "offers"] as const;
export type NotificationKind = (typeof notificationKinds)[number];

/** The kind a pushed message is of, by its "type"; messages of no kind (videos, market prices) always show. */
const KIND_OF_TYPE: Readonly<Record<string, NotificationKind>> = {
  news: "news",
  movie: "films",
  movies: "films",
  job: "jobs",
  offer: "offers",
  profile: "offers",
};

/** The resident's own choices for this phone, kept in its preferences and applied at once. */
export class ChoicesProvider extends Store {
  /** English until `restore` has read the resident's choice, or else the phone's language, and loaded it. */
  language: UiLanguage = "en";
  textSize: TextSize = "normal";
  notifications: ReadonlySet<NotificationKind> = new Set(notificationKinds);

  constructor(private readonly deps: StoreDeps) {
    super();
  }

  /** What the resident chose before; until they choose, the phone's language, and every kind of notification. */
  async restore(): Promise<void> {
    const { preferences, locale } = this.deps.platform;
    const read = (key: string) => preferences.getString(key).catch(() => null);
    const [language, size, kinds] = await Promise.all([
      read("interfaceLanguage"),
      read("textSize"),
      read("notificationKinds"),
    ]);
    this.showTextSize(isTextSize(size) ? size : "normal");
    const chosen = kindsOf(kinds);
    if (chosen) this.notifications = chosen;
    else {
      // A first start takes every kind, as the app always did.
      this.notifications = new Set(notificationKinds);
      for (const kind of notificationKinds) this.joinTopic(kind, true);
      this.keepNotifications();
    }
    await this.showLanguage(isUiLanguage(language) ? language : languageOfPhone(locale.languages()));
  }

  /** Kept for the next start; the texts change once the language's own have arrived. */
  async chooseLanguage(language: UiLanguage): Promise<void> {
    this.keep("interfaceLanguage", language);
    await this.showLanguage(language);
  }

  chooseTextSize(size: TextSize): void {
    this.keep("textSize", size);
    this.showTextSize(size);
    this.notify();
  }

  /** Takes or leaves a kind of notification: the phone joins or leaves its topic. */
  chooseNotification(kind: NotificationKind, wanted: boolean): void {
    if (this.notifications.has(kind) === wanted) return;
    const next = new Set(this.notifications);
    if (wanted) next.add(kind);
    else next.delete(kind);
    this.notifications = next;
    this.joinTopic(kind, wanted);
    this.keepNotifications();
    this.notify();
  }

  /**
   * Forgets everything the app keeps on this phone and starts it afresh, so no store goes on holding (and
   * writing back) what was forgotten. The next start takes the first start's defaults.
   */
  async clearPhone(): Promise<void> {
    const { preferences, history, log } = this.deps.platform;
    await preferences.clear().catch((error: unknown) => log.debug(`got eero ${errorText(error)}`));
    history.restart();
  }

  /** Whether a pushed message is of a kind the resident takes. */
  wantsMessage(message: PushData): boolean {
    const kind = KIND_OF_TYPE[message.type ?? ""];
    return kind === undefined || this.notifications.has(kind);
  }

  private joinTopic(kind: NotificationKind, wanted: boolean): void {
    const { push, log } = this.deps.platform;
    (wanted ? push.subscribeToTopic(kind) : push.unsubscribeFromTopic(kind)).catch((error: unknown) =>
      log.debug(`got eero ${errorText(error)}`),
    );
  }

  private keepNotifications(): void {
    this.keep(
      "notificationKinds",
      JSON.stringify(notificationKinds.filter((k) => this.notifications.has(k))),
    );
  }

  private keep(key: string, value: string): void {
    this.deps.platform.preferences.setString(key, value).catch(() => {});
  }

  private showTextSize(size: TextSize): void {
    this.textSize = size;
    this.deps.platform.screen.setTextScale(textScales[size]);
  }

  private async showLanguage(language: UiLanguage): Promise<void> {
    try {
      await loadLanguage(language);
    } catch (error) {
      // Its texts did not arrive (offline on a first visit): the interface stays as it is.
      this.deps.platform.log.debug(`got eero ${errorText(error)}`);
      return;
    }
    if (language === this.language) return;
    this.language = language;
    this.notify();
  }
}

function kindsOf(stored: string | null): Set<NotificationKind> | undefined {
  if (stored === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(stored);
    if (!Array.isArray(parsed)) return undefined;
    return new Set(notificationKinds.filter((kind) => parsed.includes(kind)));
  } catch {
    return undefined;
  }
}
