import type { ComponentType } from "preact";
import {
  isTabOnlyPage,
  type Navigation,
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

/**
 * The page stack. The browser's history follows it, so the phone's back gesture pops a page and, at the
 * bottom, leaves the app. Changes run one after another, in the order they were asked for.
 */
export class Navigator extends Store implements Navigation {
  private stack: Page[];
  private nextKey = 1;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    home: ComponentType<{ argument: unknown }>,
    private readonly history: BrowserHistory,
    private readonly loaders: PageLoaders,
  ) {
    super();
    this.stack = [{ key: 0, name: "", argument: undefined, screen: home }];
    history.replace({ depth: 0 });
    history.onPop((state) => this.followHistory(state?.depth ?? 0));
  }

  get pages(): readonly Page[] {
    return this.stack;
  }

  get depth(): number {
    return this.stack.length;
  }

  push<K extends RouteName>(name: K, argument: RouteArguments[K]): Promise<boolean> {
    return this.pushNamed(name, argument);
  }

  replace<K extends RouteName>(name: K, argument: RouteArguments[K]): Promise<boolean> {
    return this.change(name, argument, (page) => {
      this.stack = [...this.stack.slice(0, -1), page];
      this.history.replace({ depth: this.stack.length - 1 });
    });
  }

  pushNamed(name: string, argument: unknown): Promise<boolean> {
    return this.change(name, argument, (page) => {
      this.stack = [...this.stack, page];
      this.history.push({ depth: this.stack.length - 1 });
    });
  }

  pop(): void {
    this.history.back();
  }

  async loadPage<K extends PageName>(name: K): Promise<PageScreen<K> | null> {
    const load = this.loaders[name] as (() => Promise<PageScreen<K>>) | undefined;
    return load ? load() : null;
  }

  private change(name: string, argument: unknown, apply: (page: Page) => void): Promise<boolean> {
    const run = async () => {
      // Own members only: "toString" or "__proto__" from data name no page.
      if (isTabOnlyPage(name) || !Object.hasOwn(this.loaders, name)) return false;
      const screen = await this.loadPage(name as RouteName);
      if (!screen) return false;
      apply({ key: this.nextKey++, name, argument, screen: screen as ComponentType<{ argument: unknown }> });
      this.notify();
      return true;
    };
    const result = this.queue.then(run, run);
    this.queue = result.catch(() => false);
    return result;
  }

  private followHistory(depth: number): void {
    if (depth >= this.stack.length - 1) return;
    this.stack = this.stack.slice(0, Math.max(depth, 0) + 1);
    this.notify();
  }
}
