import { isUiLanguage, languageOfPhone, type UiLanguage } from "../config/texts/language.ts";
import { loadLanguage } from "../config/texts/loadLanguage.ts";
import { Store } from "./store.ts";
import type { StoreDeps } from "./storeDeps.ts";

/** The resident's own choices for this phone, kept in its preferences and applied at once. */
export class ChoicesProvider extends Store {
  /** English until `restore` has read the resident's choice, or else the phone's language, and loaded it. */
  language: UiLanguage = "en";

  constructor(private readonly deps: StoreDeps) {
    super();
  }

  /** The language the resident chose before or, until they choose, the phone's. */
  async restore(): Promise<void> {
    const { preferences, locale } = this.deps.platform;
    const stored = await preferences.getString("interfaceLanguage").catch(() => null);
    await this.show(isUiLanguage(stored) ? stored : languageOfPhone(locale.languages()));
  }

  /** Kept for the next start; the texts change once the language's own have arrived. */
  async chooseLanguage(language: UiLanguage): Promise<void> {
    this.deps.platform.preferences.setString("interfaceLanguage", language).catch(() => {});
    await this.show(language);
  }

  private async show(language: UiLanguage): Promise<void> {
    try {
      await loadLanguage(language);
    } catch (error) {
      // Its texts did not arrive (offline on a first visit): the interface stays as it is.
      this.deps.platform.log.debug(`got eero ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (language === this.language) return;
    this.language = language;
    this.notify();
  }
}
