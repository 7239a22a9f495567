import type { Navigation } from "../config/routes.ts";
import { Store } from "../providers/store.ts";

export type DialogKind = "error" | "success" | "plain";

export interface AlertRequest {
  readonly key: number;
  readonly kind: DialogKind;
  readonly title: string;
  readonly body?: string;
  /** The button's own word; "OK" in the interface's language when not given. */
  readonly button?: string;
  readonly close: () => void;
}

/** Alerts with one button, and short message bars, shown above every page by the root. */
export class Overlays extends Store {
  alerts: AlertRequest[] = [];
  message: { key: number; text: string } | null = null;
  private nextKey = 1;
  private messageTimer: ReturnType<typeof setTimeout> | undefined;

  /** Each alert is a history entry of `navigation`: back closes it as its button does. */
  constructor(private readonly navigation: Pick<Navigation, "openOverlay">) {
    super();
  }

  /** Resolves when the resident presses the button. */
  alert(title: string, options: { kind?: DialogKind; body?: string; button?: string } = {}): Promise<void> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      const closed = () => {
        this.alerts = this.alerts.filter((a) => a.key !== key);
        this.notify();
        resolve();
      };
      const entry = this.navigation.openOverlay(closed);
      const close = () => {
        entry.close();
        closed();
      };
      const request: AlertRequest = {
        key,
        kind: options.kind ?? "plain",
        title,
        close,
        ...(options.body === undefined ? {} : { body: options.body }),
        ...(options.button === undefined ? {} : { button: options.button }),
      };
      this.alerts = [...this.alerts, request];
      this.notify();
    });
  }

  showMessage(text: string, durationMs = 3000): void {
    clearTimeout(this.messageTimer);
    this.message = { key: this.nextKey++, text };
    this.notify();
    this.messageTimer = setTimeout(() => {
      this.message = null;
      this.notify();
    }, durationMs);
  }
}
