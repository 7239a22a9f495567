import type { PushData } from "../platform/types.ts";
import { errorText } from "../services/backendClient.ts";
import { KINDS_KEY, type NotificationKind, notificationKinds } from "./notificationKinds.ts";
import { Store } from "./store.ts";
import type { StoreDeps } from "./storeDeps.ts";

/** The kind a pushed message is of, by its "type"; messages of no kind (videos, market prices) always show. */
const KIND_OF_TYPE: Readonly<Record<string, NotificationKind>> = {
  news: "news",
  movie: "films",
  movies: "films",
  job: "jobs",
  offer: "offers",
  profile: "offers",
};

/** Which kinds of notification the resident takes; each choice joins or leaves its push topic. */
export class NotificationsProvider extends Store {
  notifications: ReadonlySet<NotificationKind> = new Set(notificationKinds);
  private restoring: Promise<void> | undefined;

  constructor(private readonly deps: StoreDeps) {
    super();
  }

  /** The kinds chosen before; every kind until the resident has chosen. Read once per run. */
  restore(): Promise<void> {
    this.restoring ??= this.deps.platform.preferences
      .getString(KINDS_KEY)
      .catch(() => null)
      .then((stored) => {
        const chosen = kindsOf(stored);
        if (chosen) this.notifications = chosen;
        this.notify();
      });
    return this.restoring;
  }

  /** Takes or leaves a kind: the phone joins or leaves its topic, and the whole choice is kept. */
  chooseNotification(kind: NotificationKind, wanted: boolean): void {
    if (this.notifications.has(kind) === wanted) return;
    const next = new Set(this.notifications);
    if (wanted) next.add(kind);
    else next.delete(kind);
    this.notifications = next;
    const { push, preferences, log } = this.deps.platform;
    const failed = (error: unknown) => log.debug(`got eero ${errorText(error)}`);
    (wanted ? push.subscribeToTopic(kind) : push.unsubscribeFromTopic(kind)).catch(failed);
    preferences
      .setString(KINDS_KEY, JSON.stringify(notificationKinds.filter((k) => next.has(k))))
      .catch(failed);
    this.notify();
  }

  /** Whether a pushed message is of a kind the resident takes. */
  async wantsMessage(message: PushData): Promise<boolean> {
    await this.restore();
    const kind = KIND_OF_TYPE[message.type ?? ""];
    return kind === undefined || this.notifications.has(kind);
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
