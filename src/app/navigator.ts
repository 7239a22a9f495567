import type { ComponentType } from "preact";
import { type RouteEntry, routeAddress, routeFromAddress } from "../config/routeAddress.ts";
import {
  isTabOnlyPage,
  type Navigation,
  type OverlayHandle,
  type PageLoaders,
  type PageName,
  type PageScreen,
  type RouteArguments,
  type RouteName,
} from "../config/routes.ts";
import type { BrowserHistory } from "../platform/types.ts";
import { Store } from "../providers/store.ts";

export interface Page {
  readonly key: number;
  readonly name: string;
  readonly argument: unknown;
  readonly screen: ComponentType<{ argument: unknown }>;
}

/** An overlay's history entry; `onBack` is cleared once it is closed, by back or by its own means. */
interface OverlayEntry {
  readonly kind: "overlay";
  onBack: (() => void) | null;
}

type Entry = { readonly kind: "page"; readonly page: Page } | OverlayEntry;

/** What each history entry holds: its place, and every entry from the first page up (null: an overlay). */
interface SavedState {
  readonly depth: number;
  readonly trail: readonly (RouteEntry | null)[];
}

/**
 * The page stack, with the overlays open above its pages. Each page and each overlay is an entry of the
 * browser's history, so the phone's back gesture closes an overlay or pops a page and, on the first page,
 * leaves the app. Each entry carries the pages below it and the top page's address, so a reload, a
 * bookmark and forward find their pages. Changes run one after another, in the order they were asked for.
 */
export class Navigator extends Store implements Navigation {
  private entries: Entry[];
  private shown: Page[];
  private nextKey = 1;
  private queue: Promise<unknown> = Promise.resolve();
  private started = false;
  private popWaiter: (() => void) | null = null;
  /** The overlays in the order they were opened, closed ones left out as they close. */
  private openedOverlays: OverlayEntry[] = [];

  constructor(
    home: ComponentType<{ argument: unknown }>,
    private readonly history: BrowserHistory,
    private readonly loaders: PageLoaders,
  ) {
    super();
    const splash: Page = { key: 0, name: "", argument: undefined, screen: home };
    this.entries = [{ kind: "page", page: splash }];
    this.shown = [splash];
    history.onPop((state) => this.followHistory(state));
    history.onBackButton(() => {
      if (this.entries.length > 1) history.back();
      else history.exit();
    });
  }

  get pages(): readonly Page[] {
    return this.shown;
  }

  get depth(): number {
    return this.shown.length;
  }

  openFirst<K extends RouteName>(name: K, argument: RouteArguments[K]): Promise<boolean> {
    return this.enqueue(async () => {
      const { state, address } = this.history.initial();
      const saved = readSaved(state);
      if (saved && (await this.restore(saved.trail))) return true;
      const linked = routeFromAddress(address);
      const first = await this.makePage(name, linked?.name === name ? linked.argument : argument);
      if (!first) return false;
      this.entries = [{ kind: "page", page: first }];
      this.started = true;
      this.record("replace");
      const above = linked && linked.name !== name ? await this.makePage(linked.name, linked.argument) : null;
      if (above) {
        this.entries.push({ kind: "page", page: above });
        this.record("push");
      }
      this.pagesChanged();
      return true;
    });
  }

  push<K extends RouteName>(name: K, argument: RouteArguments[K]): Promise<boolean> {
    return this.pushNamed(name, argument);
  }

  replace<K extends RouteName>(name: K, argument: RouteArguments[K]): Promise<boolean> {
    return this.enqueue(async () => {
      const page = await this.makePage(name, argument);
      if (!page) return false;
      // The overlays of the page that goes close with it.
      while (this.entries.at(-1)?.kind === "overlay") await this.goBack();
      this.entries[this.entries.length - 1] = { kind: "page", page };
      this.started = true;
      this.record("replace");
      this.pagesChanged();
      return true;
    });
  }

  pushNamed(name: string, argument: unknown): Promise<boolean> {
    return this.enqueue(async () => {
      const page = await this.makePage(name, argument);
      if (!page) return false;
      this.entries.push({ kind: "page", page });
      this.started = true;
      this.record("push");
      this.pagesChanged();
      return true;
    });
  }

  pop(): void {
    this.history.back();
  }

  openOverlay(onBack: () => void): OverlayHandle {
    const entry: OverlayEntry = { kind: "overlay", onBack };
    void this.enqueue(async () => {
      if (!entry.onBack) return;
      this.entries.push(entry);
      this.record("push");
    });
    this.openedOverlays.push(entry);
    const entries = () => this.entries;
    const opened = () => this.openedOverlays;
    return {
      // Newest of the open overlays, and no page opened above it (its entry may still be on its way).
      get onTop() {
        const open = opened().filter((overlay) => overlay.onBack);
        const pageAbove = entries().lastIndexOf(entry) >= 0 && entries().at(-1) !== entry;
        return open.at(-1) === entry && !pageAbove;
      },
      close: () => {
        if (!entry.onBack) return;
        entry.onBack = null;
        this.openedOverlays = this.openedOverlays.filter((overlay) => overlay !== entry);
        void this.enqueue(async () => {
          // Under a page opened from it, it is skipped when back reaches it.
          if (this.entries.at(-1) === entry) await this.goBack();
        });
      },
    };
  }

  remember(argument: unknown): void {
    void this.enqueue(async () => {
      const top = this.entries.at(-1);
      if (top?.kind !== "page" || !this.started) return;
      const page = { ...top.page, argument };
      this.entries[this.entries.length - 1] = { kind: "page", page };
      this.shown = this.shown.map((shown) => (shown.key === page.key ? page : shown));
      this.record("replace");
    });
  }

  async loadPage<K extends PageName>(name: K): Promise<PageScreen<K> | null> {
    const load = this.loaders[name] as (() => Promise<PageScreen<K>>) | undefined;
    return load ? load() : null;
  }

  private enqueue<T>(run: () => Promise<T>): Promise<T> {
    const result = this.queue.then(run, run);
    this.queue = result.catch(() => false);
    return result;
  }

  /** A page of a route, its chunk loaded; null for a name that opens nothing. A chunk that fails rejects. */
  private async makePage(name: string, argument: unknown): Promise<Page | null> {
    // Own members only: "toString" or "__proto__" from data name no page.
    if (isTabOnlyPage(name) || !Object.hasOwn(this.loaders, name)) return null;
    const screen = await this.loadPage(name as RouteName);
    if (!screen) return null;
    return { key: this.nextKey++, name, argument, screen: screen as ComponentType<{ argument: unknown }> };
  }

  /**
   * A reload: the pages its entry names, its overlays as closed ones. False when one cannot be opened.
   * Reloaded on an overlay, the entry becomes its page's own in place rather than going back to the entry
   * below: an entry pushed while the reload was on its way has none of ours below it, and back would leave
   * the app.
   */
  private async restore(trail: SavedState["trail"]): Promise<boolean> {
    const entries: Entry[] = [];
    for (const step of trail) {
      const page = step && (await this.makePage(step.name, step.argument));
      if (step && !page) return false;
      entries.push(page ? { kind: "page", page } : { kind: "overlay", onBack: null });
    }
    const onOverlay = entries.at(-1)?.kind === "overlay";
    while (entries.at(-1)?.kind === "overlay") entries.pop();
    this.entries = entries;
    this.started = true;
    if (onOverlay) this.record("replace");
    this.pagesChanged();
    return true;
  }

  private record(how: "push" | "replace"): void {
    const state: SavedState = {
      depth: this.entries.length - 1,
      trail: this.entries.map((entry) =>
        entry.kind === "page" ? { name: entry.page.name, argument: entry.page.argument } : null,
      ),
    };
    const top = this.entries.findLast((entry) => entry.kind === "page");
    this.history[how](state, top?.kind === "page" ? routeAddress(top.page) : "/");
  }

  private goBack(): Promise<void> {
    return new Promise((resolve) => {
      this.popWaiter = resolve;
      this.history.back();
    });
  }

  private followHistory(state: unknown): void {
    if (!this.started) return;
    const saved = readSaved(state);
    const depth = saved?.depth ?? 0;
    if (depth > this.entries.length - 1) {
      if (saved) void this.enqueue(() => this.forward(saved.trail));
      return;
    }
    const removed = this.entries.splice(depth + 1).reverse();
    for (const entry of removed) {
      if (entry.kind !== "overlay" || !entry.onBack) continue;
      const close = entry.onBack;
      entry.onBack = null;
      this.openedOverlays = this.openedOverlays.filter((overlay) => overlay !== entry);
      close();
    }
    if (removed.some((entry) => entry.kind === "page")) this.pagesChanged();
    this.skipClosedOverlay();
  }

  /** Forward: the pages of the entries beyond the current one, as that entry names them. */
  private async forward(trail: SavedState["trail"]): Promise<void> {
    for (const step of trail.slice(this.entries.length)) {
      const page = step && (await this.makePage(step.name, step.argument));
      if (step && !page) break;
      this.entries.push(page ? { kind: "page", page } : { kind: "overlay", onBack: null });
    }
    this.pagesChanged();
    this.skipClosedOverlay();
  }

  /** An overlay closed meanwhile has nothing to show: back goes on to the entry below it. */
  private skipClosedOverlay(): void {
    const top = this.entries.at(-1);
    if (top?.kind === "overlay" && !top.onBack) {
      this.history.back();
      return;
    }
    const waiter = this.popWaiter;
    this.popWaiter = null;
    waiter?.();
  }

  private pagesChanged(): void {
    this.shown = this.entries.flatMap((entry) => (entry.kind === "page" ? [entry.page] : []));
    this.notify();
  }
}

function readSaved(state: unknown): SavedState | null {
  if (typeof state !== "object" || state === null) return null;
  const { depth, trail } = state as Partial<SavedState>;
  if (!Number.isInteger(depth) || !Array.isArray(trail) || trail.length !== depth! + 1) return null;
  const readable = trail.every(
    (step, index) =>
      (step === null && index > 0) || (typeof step === "object" && typeof step?.name === "string"),
  );
  return readable ? { depth: depth!, trail } : null;
}
