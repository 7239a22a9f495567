import { isUiLanguage, languageOfPhone, type UiLanguage } from "../config/texts/language.ts";
import { loadLanguage } from "../config/texts/loadLanguage.ts";
import { errorText } from "../services/backendClient.ts";
import { Store } from "./store.ts";
import type { StoreDeps } from "./storeDeps.ts";

export type TextSize = "normal" | "large" | "larger";

/** How much larger than the phone's own text size the app draws its texts. */
export const textScales: Readonly<Record<TextSize, number>> = { normal: 1, large: 1.15, larger: 1.3 };

const isTextSize = (value: unknown): value is TextSize => typeof value === "string" && value in textScales;

/** The resident's own choices for this phone, kept in its preferences and applied at once. */
export class ChoicesProvider extends Store {
  /** English until `restore` has read the resident's choice, or else the phone's language, and loaded it. */
  language: UiLanguage = "en";
  textSize: TextSize = "normal";

  constructor(private readonly deps: StoreDeps) {
    super();
  }

  /** What the resident chose before; until they choose, the phone's language at the phone's text size. */
  async restore(): Promise<void> {
    const { preferences, locale } = this.deps.platform;
    const read = (key: string) => preferences.getString(key).catch(() => null);
    const [language, size] = await Promise.all([read("interfaceLanguage"), read("textSize")]);
    this.showTextSize(isTextSize(size) ? size : "normal");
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

  /**
   * Forgets everything the app keeps on this phone and starts it afresh, so no store goes on holding (and
   * writing back) what was forgotten. The next start takes the first start's defaults.
   */
  async clearPhone(): Promise<void> {
    const { preferences, history, log } = this.deps.platform;
    await preferences.clear().catch((error: unknown) => log.debug(`got eero ${errorText(error)}`));
    history.restart();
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
