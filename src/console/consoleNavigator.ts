import type { BrowserHistory } from "../platform/types.ts";
import type { ContentKindName } from "./content/contentKinds.ts";
import type { QueueKind } from "./queues.ts";
import type { QueueItem } from "./reviewDesk.ts";

/** A page of the console, or an overlay over the page beneath it. */
export type View =
  | { readonly kind: "home" }
  | { readonly kind: "queue"; readonly queue: QueueKind }
  | { readonly kind: "alerts" }
  | { readonly kind: "item"; readonly item: QueueItem }
  | { readonly kind: "publish"; readonly item: QueueItem }
  | { readonly kind: "edit"; readonly item: QueueItem; readonly approve: boolean }
  | { readonly kind: "reject"; readonly item: QueueItem }
  | { readonly kind: "content"; readonly content: ContentKindName }
  | { readonly kind: "record"; readonly content: ContentKindName; readonly id: string | undefined }
  | { readonly kind: "arrange"; readonly content: ContentKindName }
  | { readonly kind: "prices" };

const PAGES = new Set<View["kind"]>(["home", "queue", "alerts", "content", "prices"]);
export const isPage = (view: View) => PAGES.has(view.kind);

const addressOf = (view: View) =>
  view.kind === "queue"
    ? `queue/${view.queue}`
    : view.kind === "content"
      ? `content/${view.content}`
      : view.kind;

// The console's pages and overlays as a stack that the browser's history follows: every page and every
// overlay is an entry, so back (the phone's gesture, the browser's button, Escape) closes the newest.
export class ConsoleNavigator {
  private stack: View[] = [{ kind: "home" }];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly history: BrowserHistory) {
    history.replace({ depth: 0 }, "");
    history.onPop((state) => {
      const depth = (state as { depth?: unknown } | null)?.depth;
      this.stack = this.stack.slice(0, typeof depth === "number" && depth >= 0 ? depth + 1 : 1);
      this.notify();
    });
  }

  get views(): readonly View[] {
    return this.stack;
  }

  push(view: View): void {
    this.stack = [...this.stack, view];
    this.history.push({ depth: this.stack.length - 1 }, addressOf(view));
    this.notify();
  }

  /** Puts the view in the newest one's place (its history entry stays): back then closes it. */
  replace(view: View): void {
    this.stack = [...this.stack.slice(0, -1), view];
    this.history.replace({ depth: this.stack.length - 1 }, addressOf(view));
    this.notify();
  }

  /** Closes the newest page or overlay, as back does. */
  back(): void {
    if (this.stack.length > 1) this.history.back();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
