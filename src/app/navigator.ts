import type { ComponentType } from "preact";
import type { BrowserHistory } from "../platform/types.ts";
import { Store } from "../providers/store.ts";
import { isRouteName, type RouteArguments, type RouteName, routeTable } from "./routes.ts";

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
export class Navigator extends Store {
  private stack: Page[];
  private nextKey = 1;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    home: ComponentType<{ argument: unknown }>,
    private readonly history: BrowserHistory,
  ) {
    super();
    this.stack = [{ key: 0, name: "", argument: undefined, screen: home }];
    history.replace({ depth: 0 });
    history.onPop((state) => this.followHistory(state?.depth ?? 0));
  }

  get pages(): readonly Page[] {
    return this.stack;
  }

  get top(): Page {
    return this.stack[this.stack.length - 1]!;
  }

  push<K extends RouteName>(name: K, argument: RouteArguments[K]): Promise<boolean> {
    return this.pushNamed(name, argument);
  }

  /** Pops the current page and opens the named one in its place, so going back skips it. */
  replace<K extends RouteName>(name: K, argument: RouteArguments[K]): Promise<boolean> {
    return this.replaceNamed(name, argument);
  }

  /** For names that come from data (tile and pop-up actions): an unknown name opens nothing. */
  pushNamed(name: string, argument: unknown): Promise<boolean> {
    return this.change(name, argument, (page) => {
      this.stack = [...this.stack, page];
      this.history.push({ depth: this.stack.length - 1 });
    });
  }

  replaceNamed(name: string, argument: unknown): Promise<boolean> {
    return this.change(name, argument, (page) => {
      this.stack = [...this.stack.slice(0, -1), page];
      this.history.replace({ depth: this.stack.length - 1 });
    });
  }

  /** Back, as the phone's back gesture would: through the browser's history. */
  pop(): void {
    this.history.back();
  }

  private change(name: string, argument: unknown, apply: (page: Page) => void): Promise<boolean> {
    const run = async () => {
      if (!isRouteName(name)) return false;
      const load = routeTable[name] as () => Promise<ComponentType<{ argument: unknown }>>;
      const screen = await load();
      apply({ key: this.nextKey++, name, argument, screen });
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
